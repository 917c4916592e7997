// Branding fields of the configuration copy, edited keystroke by keystroke;
// nothing is stored before "SAVE SETTINGS".
import { Save } from 'lucide-react';
import { useState } from 'react';
import { HelpLine, TextField } from '../../ui/fieldControls';
import type { AdminConfig } from '../../model/types';
import { getLogoPreviewUrl } from './logoPreviewUrl';
import { shownText } from './priceList';

export interface BrandingTabProps {
  config: AdminConfig;
  onChange: (patch: Partial<Pick<AdminConfig, 'appName' | 'companyName' | 'logoUrl'>>) => void;
  onSave: () => void;
}

/** The logo at a web or inline-image address, sent no referrer, and gone when it fails to load. */
function LogoPreview({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <div className="flex h-24 items-center justify-center rounded-md border border-slate-700 bg-slate-950/60 p-3">
      <img src={url} alt="Logo Preview" referrerPolicy="no-referrer" className="max-h-full max-w-full object-contain" onError={() => setFailed(true)} />
    </div>
  );
}

export function BrandingTab({ config, onChange, onSave }: BrandingTabProps) {
  const logoUrl = shownText(config.logoUrl);
  const previewUrl = getLogoPreviewUrl(logoUrl);
  return (
    <section aria-labelledby="branding-heading" className="flex max-w-xl flex-col gap-5">
      <h2 id="branding-heading" className="text-lg font-bold text-white">
        Global Branding
      </h2>
      <TextField label="Application Name" value={shownText(config.appName)} onChange={(appName) => onChange({ appName })} />
      <TextField label="Company Name (Footer/Reports)" value={shownText(config.companyName)} onChange={(companyName) => onChange({ companyName })} />
      <div>
        <TextField label="Logo URL (Optional)" value={logoUrl} placeholder="https://example.com/logo.png" onChange={(text) => onChange({ logoUrl: text })} />
        <HelpLine>Direct link to PNG/SVG image. Leave empty for default text logo.</HelpLine>
      </div>
      {/* Keyed by address: a new address gets a fresh try after an old one failed. */}
      {previewUrl && <LogoPreview key={previewUrl} url={previewUrl} />}
      <div>
        <button
          type="button"
          onClick={onSave}
          className="inline-flex items-center gap-2 rounded-md bg-cyan-400 px-4 py-2 text-xs font-black tracking-widest text-slate-950 hover:bg-cyan-300"
        >
          <Save size={14} aria-hidden />
          SAVE SETTINGS
        </button>
      </div>
    </section>
  );
}
