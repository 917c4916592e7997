// The application link for other devices, with share or copy.
import { useRef, useState } from 'react';
import { Check, Share2 } from 'lucide-react';
import { CONFIG_INPUT, CONFIG_LABEL, CONFIG_NOTE, ConfigCard } from './ConfigCard';
import type { ConfigServices } from './configServices';

export const LINK_COPIED_MS = 2000;
export const SHARE_TITLE = 'Orvanta - Estivane';
export const SHARE_TEXT = 'Access the ORV site planning suite.';

/** The page's address without a leading "blob:". */
export const appLinkUrl = (address: string) => address.replace(/^blob:/, '');

/**
 * The installed flag comes from the dialog, which uses the same value to decide on the install
 * guide, so badge and guide agree.
 */
export function NetworkIdentityCard({ services, installed }: { services: ConfigServices; installed: boolean }) {
  const [copied, setCopied] = useState(false);
  const linkRef = useRef<HTMLInputElement>(null);
  const link = appLinkUrl(services.currentAddress());

  const copyAppLinkManually = () => {
    // copySelection takes no text, so the field has to be selected before it is called.
    linkRef.current?.select();
    try {
      // A refusal reported as false is turned into an error, so it ends in the same catch as a
      // thrown one: logged, with no check mark.
      if (services.copySelection() === false) throw new Error('The copy command was refused');
      setCopied(true);
      // Goes through the services rather than the global timer, which lets tests run it at will.
      services.setTimeout(() => setCopied(false), LINK_COPIED_MS);
    } catch (error) {
      services.logError('Manual copy failed', error);
    }
  };

  // Handles its own failures, since the click handler discards the promise. A successful share
  // returns without copying or showing the check mark.
  const shareAppLink = async () => {
    // A null share means there is no share sheet to offer, so copying is the direct path.
    if (!services.share) return copyAppLinkManually();
    try {
      await services.share({ title: SHARE_TITLE, text: SHARE_TEXT, url: link });
    } catch {
      // Dismissed or failed: the link is copied instead.
      copyAppLinkManually();
    }
  };

  const status = installed ? (
    <span className="flex items-center gap-1.5 text-[9px] font-bold tracking-widest text-emerald-300">
      <span className="size-2 animate-pulse rounded-full bg-emerald-400" /> STANDALONE
    </span>
  ) : (
    <span className="flex items-center gap-1.5 text-[9px] font-bold tracking-widest text-amber-300">
      <span className="size-2 rounded-full bg-amber-400" /> BROWSER
    </span>
  );

  return (
    <ConfigCard title="Network Identity" aside={status}>
      <label className={CONFIG_LABEL}>
        Application URL (Visit on iPad)
        <div className="mt-1.5 flex gap-2">
          <input ref={linkRef} readOnly value={link} className={`${CONFIG_INPUT} font-mono`} onClick={(e) => e.currentTarget.select()} />
          <button
            type="button"
            title="Share or Copy Link"
            aria-label="Share or Copy Link"
            className="rounded-md border border-slate-700 px-2.5 text-slate-300 hover:border-cyan-400/60 hover:text-cyan-200"
            onClick={() => void shareAppLink()}
          >
            {copied ? <Check size={14} aria-label="Link copied" className="text-emerald-400" /> : <Share2 size={14} aria-hidden />}
          </button>
        </div>
      </label>
      <p className={CONFIG_NOTE}>
        <strong className="text-slate-300">Safe Link Generated:</strong> We detected a preview environment and cleaned the URL. Use the link above.
      </p>
    </ConfigCard>
  );
}
