// Base coordinates of the plan: looked up from an address, or typed.
import { useState } from 'react';
import { LoaderCircle, Search } from 'lucide-react';
import { NumberField } from '../../ui/fieldControls';
import type { Project } from '../../model/types';
import { CONFIG_INPUT, CONFIG_LABEL, CONFIG_NOTE, ConfigCard } from './ConfigCard';
import { coordinatePatch, shownCoordinate } from './configFields';
import type { ConfigServices } from './configServices';

/**
 * The lookup worked but found no place; the project's coordinates stay as they were.
 */
export const LOOKUP_NOT_FOUND = 'Location not found. Try adding city and state.';
/**
 * Shown for any outcome other than found or not found; the error itself goes to the log only.
 */
export const LOOKUP_FAILED = 'Geocoding failed. Check connection.';

export interface AnchorCoordinatesCardProps {
  project: Project;
  onUpdateProject: (patch: Partial<Project>) => void;
  services: ConfigServices;
}

/**
 * Offers two ways to set the same pair of project fields, `baseLat` and `baseLng`. The card keeps
 * only the address text, the busy flag and the message; the coordinates live in the project and
 * change through `onUpdateProject`.
 */
export function AnchorCoordinatesCard({ project, onUpdateProject, services }: AnchorCoordinatesCardProps) {
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  // The empty string means there is no message, and the alert is then not rendered.
  const [message, setMessage] = useState('');

  // Each lookup applies its own answer when it arrives, also after the dialog has closed.
  const lookupBaseAddress = async () => {
    // The button is disabled for a blank address, but the Enter key calls this function directly,
    // so the check is needed here too.
    if (address.trim() === '') return;
    setBusy(true);
    setMessage('');
    try {
      // Failures are expected as an outcome kind, not as a rejection. There is no catch: a
      // rejection would clear the busy flag and pass on without showing a message.
      const outcome = await services.geocode(address);
      if (outcome.kind === 'found') {
        // Both coordinates go out in one patch, so the project never holds a new latitude with an
        // old longitude. The outcome's `lon` becomes `baseLng`.
        onUpdateProject({ baseLat: outcome.lat, baseLng: outcome.lon });
        // An empty display name leaves the typed address in the field.
        if (outcome.displayName !== '') setAddress(outcome.displayName);
        // Only a found place moves the view, and only after its coordinates have been handed over.
        services.recenterCanvas();
      } else if (outcome.kind === 'not-found') {
        setMessage(LOOKUP_NOT_FOUND);
      } else {
        services.logError('Geocoding failed', outcome.error);
        setMessage(LOOKUP_FAILED);
      }
    } finally {
      // Runs for every outcome, so the Lookup button does not stay disabled after a failure.
      setBusy(false);
    }
  };

  // The manual fields need no confirming button: each change is turned into a patch for that
  // field's own key and sent to the project at once.
  return (
    <ConfigCard title="Global Anchor Coordinates">
      <label className={CONFIG_LABEL}>
        Auto-Center by Address
        <div className="mt-1.5 flex gap-2">
          <input
            type="text"
            value={address}
            placeholder="e.g. 1600 Pennsylvania Ave NW, Washington, DC"
            className={CONFIG_INPUT}
            onChange={(e) => setAddress(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void lookupBaseAddress();
            }}
          />
          <button
            type="button"
            disabled={busy || address.trim() === ''}
            className="flex items-center gap-1.5 rounded-md bg-cyan-600 px-3 text-[11px] font-bold text-white hover:bg-cyan-500 disabled:cursor-not-allowed disabled:opacity-40"
            onClick={() => void lookupBaseAddress()}
          >
            {busy ? <LoaderCircle size={13} aria-hidden className="animate-spin" /> : <Search size={13} aria-hidden />}
            Lookup
          </button>
        </div>
      </label>
      {message && (
        <p role="alert" className="mt-1.5 text-[11px] text-rose-400">
          {message}
        </p>
      )}
      <div className="my-3 flex items-center gap-3 text-[9px] font-bold tracking-widest text-slate-600">
        <span className="h-px flex-1 bg-slate-800" />
        OR ENTER MANUALLY
        <span className="h-px flex-1 bg-slate-800" />
      </div>
      <div className="grid grid-cols-2 gap-3">
        <NumberField
          label="Base Latitude"
          value={shownCoordinate(project.baseLat)}
          placeholder="e.g. 38.8977"
          onChange={(entry) => onUpdateProject(coordinatePatch('baseLat', entry))}
        />
        <NumberField
          label="Base Longitude"
          value={shownCoordinate(project.baseLng)}
          placeholder="e.g. -77.0365"
          onChange={(entry) => onUpdateProject(coordinatePatch('baseLng', entry))}
        />
      </div>
      <p className={CONFIG_NOTE}>
        This anchors the drawing canvas to the real world, enabling the synchronized Mapillary 3D view and Esri Overhead Satellite engine.
      </p>
    </ConfigCard>
  );
}
