/*
 * Lets the user aim a satellite map and capture what it shows. The view lives in the intake state:
 * map movements, the zoom slider, the heading slider and the outline checkbox all write there
 * through `intake.update`, and the map is drawn again from the result. The capture button passes
 * the map's DOM element to the intake hook, which carries on from there.
 */
import { useRef } from 'react';
import { Crosshair } from 'lucide-react';
import { SatelliteMap } from '../map/SatelliteMap';
import { AngleSlider } from './AngleSlider';
import type { SiteIntake } from './useSiteIntake';

/** Satellite targeting: the map with zoom, heading, outlines and the capture button. */
export function TargetingStep({ intake }: { intake: SiteIntake }) {
  // `busy` blocks only the capture button, so a second capture cannot be started from it during a
  // run. "Reset North" just writes a heading of 0, which moves both the map and the slider, since
  // they read the same value.
  const { state } = intake;
  // Wraps the map alone. The crosshair, sliders and panels are siblings of this element, not
  // children, so they are not part of what is handed to `captureSatelliteView`. Anything added
  // inside it would become part of that element.
  const mapElement = useRef<HTMLDivElement>(null);
  // The map may report a zoom beyond the slider's range of 15 to 22. The slider then shows the
  // nearest end, so 13 appears as 15, while the state and the map keep 13 until the slider is
  // moved. Moving it replaces only the zoom and keeps the centre, whereas a map movement writes
  // latitude, longitude and zoom together.
  const { lat, lng, zoom } = state.mapView;
  return (
    <div className="relative h-full w-full">
      <div ref={mapElement} className="absolute inset-0" data-testid="capture-area">
        <SatelliteMap
          baseLat={lat}
          baseLng={lng}
          zoom={zoom}
          mapHeading={state.heading}
          isExternalUpdate
          showVectorOverlay={state.streetOutlines}
          onPositionChange={(la, ln, z) => intake.update({ mapView: { lat: la, lng: ln, zoom: z } })}
          onImageryStatus={intake.setImageryStatus}
        />
      </div>
      <div aria-hidden className="pointer-events-none absolute left-1/2 top-1/2 -translate-x-1/2 -translate-y-1/2 text-cyan-300">
        <div className="flex h-16 w-16 items-center justify-center rounded-full border-2 border-cyan-300/80">
          <Crosshair size={28} />
        </div>
      </div>
      <div className="absolute left-4 top-1/2 flex -translate-y-1/2 flex-col items-center gap-2 rounded-lg bg-slate-950/80 p-2 text-xs font-bold text-slate-200">
        <span>+</span>
        <input
          type="range"
          aria-label="Zoom"
          min={15}
          max={22}
          step={0.5}
          value={Math.min(22, Math.max(15, zoom))}
          className="h-40 accent-cyan-400 [writing-mode:vertical-lr] [direction:rtl]"
          onChange={(e) => intake.update({ mapView: { ...state.mapView, zoom: Number(e.target.value) } })}
        />
        <span>-</span>
      </div>
      <aside aria-label="Target Lock" className="absolute right-4 top-4 w-60 rounded-lg border border-slate-700 bg-slate-950/90 p-4 text-xs text-slate-300">
        <h3 className="font-bold tracking-widest text-cyan-300">Target Lock</h3>
        <label className="mt-3 flex items-center justify-between font-bold">
          VECTOR OUTLINES
          <input type="checkbox" checked={state.streetOutlines} onChange={(e) => intake.update({ streetOutlines: e.target.checked })} />
        </label>
        <p className="mt-1 text-slate-500">Superimposes geometric street map for AI inference.</p>
        <button
          type="button"
          disabled={state.busy}
          className="mt-4 w-full rounded-md bg-cyan-500 py-3 font-black leading-tight tracking-widest text-slate-950 hover:bg-cyan-400 disabled:opacity-50"
          onClick={() => void intake.captureSatelliteView(mapElement.current)}
        >
          CAPTURE
          <br />
          SATELLITE
        </button>
      </aside>
      <div className="absolute bottom-4 left-4 w-96 rounded-lg border border-slate-700 bg-slate-950/90 p-3 text-xs text-slate-300">
        <div className="mb-2 font-bold tracking-widest">Grid Alignment Rotation</div>
        <div className="flex items-center gap-2">
          <span>-180°</span>
          <div className="flex-1">
            <AngleSlider label="HEADING" value={state.heading} min={-180} max={180} onChange={(h) => intake.update({ heading: h })} />
          </div>
          <span>+180°</span>
        </div>
        <button type="button" className="mt-2 rounded border border-slate-600 px-2 py-1 hover:bg-slate-800" onClick={() => intake.update({ heading: 0 })}>
          Reset North
        </button>
      </div>
    </div>
  );
}
