/*
 * Renders the two ways into the site intake, an address search and an image upload, side by side.
 * It holds no intake state of its own: what it shows comes from `intake.state`, typing goes back
 * through `intake.update`, and the search button and file picker start the hook's asynchronous
 * work. Those calls are not awaited here, so progress and refusals reach the screen through later
 * state changes.
 */
import { useRef } from 'react';
import { Loader2, Search, Upload } from 'lucide-react';
import type { SiteIntake } from './useSiteIntake';
import { WorkProgress } from './WorkProgress';

/**
 * Shared by both cards; `flex-1` gives them equal shares of the row on wide screens, where they
 * stand next to each other.
 */
const card = 'flex-1 rounded-xl border border-slate-700/80 bg-slate-900/90 p-6 shadow-2xl shadow-black/40';
const specs = 'mt-5 rounded-lg border border-slate-800 bg-slate-950/70 p-3 text-xs leading-relaxed text-slate-400';

/** The landing: the address search card and the blueprint upload card. */
export function IntakeLanding({ intake }: { intake: SiteIntake }) {
  // `searching` disables only the search button, so the address can still be edited while a lookup
  // runs. `reading` and `refusal` appear in the upload card alone.
  const { state } = intake;
  // The file input is hidden, so a click anywhere on the upload card is forwarded to it through
  // this ref. That forwarded click would bubble from the input back to the card and call the
  // handler again, which is why the input stops its propagation.
  const picker = useRef<HTMLInputElement>(null);
  return (
    <div className="mx-auto flex h-full max-w-5xl flex-col justify-center gap-8 px-6">
      <header className="text-center">
        <h1 className="text-2xl font-black tracking-[0.3em] text-white">SITE INTEL &amp; SETUP</h1>
        <p className="mx-auto mt-3 max-w-2xl text-sm text-slate-400">
          Locate your target facility via satellite or upload an existing physical blueprint. ORV AI will automatically generate the tactical
          wireframe and geometry.
        </p>
      </header>
      <div className="flex flex-col gap-6 md:flex-row">
        <section className={card} aria-label="Satellite Locator">
          <h2 className="text-sm font-bold tracking-widest text-cyan-300">Satellite Locator</h2>
          <p className="mt-2 text-sm text-slate-400">Search an address to pull high-resolution satellite imagery.</p>
          <div className="mt-4 flex gap-2">
            <input
              aria-label="Site address"
              className="min-w-0 flex-1 rounded-md border border-slate-700 bg-slate-950 px-3 py-2 text-sm text-white placeholder:text-slate-600"
              placeholder="e.g. 1600 Pennsylvania Avenue NW"
              value={state.addressText}
              onChange={(e) => intake.update({ addressText: e.target.value })}
            />
            <button
              type="button"
              aria-label="Search address"
              disabled={state.searching}
              className="rounded-md bg-cyan-500 px-3 text-slate-950 hover:bg-cyan-400 disabled:opacity-50"
              onClick={() => void intake.searchSiteAddress()}
            >
              {state.searching ? <Loader2 size={16} className="animate-spin" aria-hidden /> : <Search size={16} aria-hidden />}
            </button>
          </div>
          <div className={specs}>
            <div className="mb-1 font-bold text-slate-300">Capabilities</div>
            <div>• Direct Geocoding via Nominatim</div>
            <div>• High-Resolution Esri World Imagery</div>
            <div>• AI Dark-Mode Wireframe Conversion</div>
          </div>
        </section>
        <section className={`${card} cursor-pointer hover:border-cyan-500/60`} aria-label="Blueprint Scanner" onClick={() => picker.current?.click()}>
          <h2 className="text-sm font-bold tracking-widest text-cyan-300">Blueprint Scanner</h2>
          <p className="mt-2 text-sm text-slate-400">Upload a photo of a physical floorplan for AI processing.</p>
          <div className="mt-4 flex flex-col items-center rounded-lg border border-dashed border-slate-700 py-4 text-slate-300">
            <Upload size={20} aria-hidden />
            <span className="mt-1 text-sm font-bold">Click to Upload Image</span>
            <span className="text-xs text-slate-500">JPG, PNG, WEBP (Max 10MB)</span>
          </div>
          <input
            ref={picker}
            id="bp-upload"
            type="file"
            accept="image/*"
            className="hidden"
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => {
              // The file is taken from the list before the input is cleared on the next line; the
              // `File` object stays usable after that. A change without a file passes undefined.
              void intake.uploadBlueprintImage(e.target.files?.[0]);
              // Browsers fire no change event when the same file is picked twice in a row.
              // Clearing the value makes a second pick of that file count, for instance after a
              // refusal or a cancel.
              e.target.value = '';
            }}
          />
          <WorkProgress working={state.reading} text="Reading the picture…" />
          {state.refusal && (
            <p role="alert" className="mt-3 text-sm text-red-400">
              {state.refusal}
            </p>
          )}
          <div className={specs}>
            <div className="mb-1 font-bold text-slate-300">AI Processing Specs</div>
            <div>• Perspective distortion correction</div>
            <div>• Automated Wall (Obstacle) Extraction</div>
            <div>• Automated Room (Zone) Extents mapping</div>
          </div>
        </section>
      </div>
    </div>
  );
}
