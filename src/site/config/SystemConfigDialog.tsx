// The system configuration dialog. Project fields change at once through the
// shell's settings merge; the street-level token, the maps key and the AI
// model are edit buffers until "SAVE & APPLY CONFIG".
import { useState } from 'react';
import { Save, Settings } from 'lucide-react';
import { ModalFrame, TitleBar } from '../../ui/ModalFrame';
import type { Project } from '../../model/types';
import { AnchorCoordinatesCard } from './AnchorCoordinatesCard';
import { CONFIG_INPUT, CONFIG_NOTE, ConfigCard } from './ConfigCard';
import { iconScalePercent, shownIconScale } from './configFields';
import type { ConfigServices } from './configServices';
import { AI_MODEL_OPTIONS, readConfigBuffers, saveConfigBuffers, type ConfigBuffers } from './configStorage';
import { FinanceCard } from './FinanceCard';
import { InstallGuideCard } from './InstallGuideCard';
import { NetworkIdentityCard } from './NetworkIdentityCard';

export interface SystemConfigDialogProps {
  project: Project;
  /**
   * Used by the fields that take effect at once, such as the icon scale and the labor rate.
   * Closing the dialog does not undo what was sent here.
   */
  onUpdateProject: (patch: Partial<Project>) => void;
  onOpenQuote: () => void;
  /**
   * Called on Escape, from the title bar and after saving. The first two write nothing to the
   * store, so unsaved buffers are lost once the parent unmounts the dialog.
   */
  onClose: () => void;
  services: ConfigServices;
}

/** A masked one-line field for a token or key. */
function SecretField({ label, value, placeholder, onChange }: { label: string; value: string; placeholder: string; onChange: (text: string) => void }) {
  // Passes the text on exactly as typed; trimming is left to saving, so spaces do not vanish under
  // the user's cursor. The placeholder shows only while the value is empty.
  return (
    <input
      type="password"
      aria-label={label}
      autoComplete="off"
      value={value}
      placeholder={placeholder}
      className={CONFIG_INPUT}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/**
 * Holds two kinds of settings. Project fields leave through onUpdateProject with each change and
 * return in the project prop, while the token, maps key and AI model stay in local state until
 * they are saved. A new setting has to join one path or the other, as that decides whether closing
 * discards it.
 */
export function SystemConfigDialog({ project, onUpdateProject, onOpenQuote, onClose, services }: SystemConfigDialogProps) {
  // The initializer function runs on mount only, so the store is not read again on each render.
  // Later changes to the store do not reach an open dialog.
  const [buffers, setBuffers] = useState<ConfigBuffers>(() => readConfigBuffers(services.store));
  // State without a setter: the answer is taken once and stays fixed while the dialog is mounted,
  // so the badge and the guide cannot change halfway.
  const [installed] = useState(() => services.isInstalled());
  // Takes the key first and returns the change handler for it. Updating from the previous buffers
  // keeps the other keys, even when two edits come before a render.
  const setBuffer = (key: keyof ConfigBuffers) => (value: string) => setBuffers((b) => ({ ...b, [key]: value }));
  const scale = shownIconScale(project);

  const saveAndApplyConfig = () => {
    // Saving comes before closing: if it throws, onClose is not reached and the dialog stays open
    // with the buffers intact.
    saveConfigBuffers(services.store, buffers);
    onClose();
  };

  // The maps key caption follows the buffer, not the store, so it changes while typing and before
  // anything is saved.
  return (
    <ModalFrame label="System configuration" onEscape={onClose} panelClass="max-w-2xl max-h-[90vh]">
      <TitleBar icon={Settings} title="SYSTEM CONFIGURATION" onClose={onClose} />

      <div className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto px-5 py-4">
        <NetworkIdentityCard services={services} installed={installed} />

        <ConfigCard title="AI Model Selection">
          <select aria-label="AI Model Selection" value={buffers.aiModel} className={CONFIG_INPUT} onChange={(e) => setBuffer('aiModel')(e.target.value)}>
            {AI_MODEL_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
          <p className={CONFIG_NOTE}>
            AI blueprint generation utilizes a locally authenticated proxy server via the Gemini CLI over OAuth. No API key is required.
          </p>
        </ConfigCard>

        <ConfigCard title="Global Icon Scale">
          <input
            type="range"
            aria-label="Global Icon Scale"
            min={0.5}
            max={3}
            step={0.1}
            value={scale}
            className="w-full accent-cyan-400"
            onChange={(e) => onUpdateProject({ globalDeviceScale: Number(e.target.value) })}
          />
          <p className={CONFIG_NOTE}>{iconScalePercent(scale)}% (Applies to all new &amp; existing icons)</p>
        </ConfigCard>

        <AnchorCoordinatesCard project={project} onUpdateProject={onUpdateProject} services={services} />

        <ConfigCard title="Mapillary Client Token (Street View)">
          <SecretField label="Mapillary Client Token" value={buffers.streetToken} placeholder="Enter Mapillary Client Token..." onChange={setBuffer('streetToken')} />
          <p className={CONFIG_NOTE}>Free street-level imagery. Requires a Mapillary Developer Token.</p>
        </ConfigCard>

        <ConfigCard title="Google Maps API Key (3D Tiles)">
          <SecretField label="Google Maps API Key" value={buffers.mapsKey} placeholder="Using Mission-Provided Beta Key..." onChange={setBuffer('mapsKey')} />
          <p className={CONFIG_NOTE}>
            {buffers.mapsKey !== ''
              ? 'Custom Key Active. Standard rates apply.'
              : 'Mission-Provided Beta Key is currently active for 3D Photorealistic Tiles.'}
          </p>
        </ConfigCard>

        <FinanceCard project={project} onUpdateProject={onUpdateProject} onOpenQuote={onOpenQuote} />

        {!installed && <InstallGuideCard />}

        <button
          type="button"
          className="flex items-center justify-center gap-2 rounded-lg bg-cyan-500 px-3 py-3 text-xs font-bold tracking-widest text-slate-950 hover:bg-cyan-400"
          onClick={saveAndApplyConfig}
        >
          <Save size={14} aria-hidden /> SAVE &amp; APPLY CONFIG
        </button>
      </div>
    </ModalFrame>
  );
}
