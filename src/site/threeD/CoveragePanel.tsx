/*
 * Shows how well the selected camera resolves at a fixed readout distance, as a level text, a
 * coloured meter and a validation line. All of these come from a single `coverageReadout` call, so
 * they cannot disagree within a render. The panel holds no state: its two buttons just call back
 * to the parent, which carries out the flights.
 */
import { Home } from 'lucide-react';
import type { Device } from '../../model/types';
import { COVERAGE_DISTANCE_FT, coverageReadout } from './threeDOptics';

/**
 * The parent renders the panel only while a camera is selected, so `camera` is required and there
 * is no empty state.
 */
export interface CoveragePanelProps {
  camera: Device;
  onViewFromCamera(): void;
  onHome(): void;
}

/** The selected camera's resolving power at the readout distance, with its two flights. */
export function CoveragePanel({ camera, onViewFromCamera, onHome }: CoveragePanelProps) {
  // Recomputed on each render, so an edit to the camera shows at once. The meter announces a
  // rounded value while the bar keeps the exact one: a `barPercent` of 62.4 is announced as 62 and
  // drawn 62.4% wide.
  const readout = coverageReadout(camera);
  return (
    <section aria-label="Coverage" className="mt-3 border-t border-slate-700 pt-3">
      <p className="flex justify-between gap-3 text-[11px] font-bold">
        <span className="text-slate-300">Coverage @ {COVERAGE_DISTANCE_FT}ft</span>
        <span data-testid="coverage-level" style={{ color: readout.color }}>
          {readout.levelText}
        </span>
      </p>
      <div className="mt-1.5 h-1.5 overflow-hidden rounded-full bg-slate-800">
        <div
          role="meter"
          aria-label="Coverage"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(readout.barPercent)}
          className="h-full rounded-full transition-[width] duration-500"
          style={{ width: `${readout.barPercent}%`, backgroundColor: readout.color }}
        />
      </div>
      <div className="mt-2 flex gap-2">
        <button type="button" onClick={onViewFromCamera} className="flex-1 rounded bg-indigo-600 px-2 py-1 text-[11px] font-bold text-white hover:bg-indigo-500">
          View from Camera
        </button>
        <button type="button" onClick={onHome} aria-label="Home" title="Home" className="rounded bg-slate-700 px-2 py-1 text-white hover:bg-slate-600">
          <Home size={14} aria-hidden />
        </button>
      </div>
      <p className="mt-2 text-[10px] text-slate-400">{readout.validationText}</p>
    </section>
  );
}
