// What lies over the surface: the HUD, the zoom buttons and, in SYNC_ANCHOR,
// the crosshair. None of it is part of the plan snapshot.

import { useSyncExternalStore } from 'react';
import { Maximize, ZoomIn, ZoomOut } from 'lucide-react';
import type { PlanPoint, ToolMode } from '../../model';
import type { PlanCanvasState, PlanGestures } from './gestures/createPlanGestures';
import { worldToScreen } from './gestures/planView';

export interface PlanCanvasOverlayProps {
  machine: PlanGestures;
  mode: ToolMode;
  activeWaypointIndex: number | null;
  anchorSyncPoint: PlanPoint | null;
}

/** The HUD's lines, top to bottom. */
export function hudLines(state: PlanCanvasState, activeWaypointIndex: number | null): { text: string; tone: 'plain' | 'amber' | 'alert' }[] {
  // The cursor is rounded to whole units and the zoom is shown as a percentage, so a zoom of 1.256
  // reads "SCALE: 126%".
  const lines: { text: string; tone: 'plain' | 'amber' | 'alert' }[] = [
    { text: `X: ${Math.round(state.cursor.x)} Y: ${Math.round(state.cursor.y)}`, tone: 'plain' },
    { text: `SCALE: ${Math.round(state.view.zoom * 100)}%`, tone: 'plain' },
  ];
  // The index counts from 0 and the label from 1, so index 0 reads "WAYPOINT 1". The test is
  // against null because a plain truth test would drop the first waypoint.
  if (activeWaypointIndex !== null) lines.push({ text: `WAYPOINT ${activeWaypointIndex + 1}`, tone: 'amber' });
  if (state.pendingCableStart) lines.push({ text: 'CABLING: TAP TARGET', tone: 'alert' });
  return lines;
}

/**
 * Classes by the tone that hudLines gives a line; a new tone needs an entry here as well.
 */
const TONE_CLASS = {
  plain: 'text-slate-300',
  amber: 'text-amber-400',
  alert: 'text-red-500 animate-pulse font-bold',
} as const;

const BUTTON_CLASS =
  'flex h-9 w-9 items-center justify-center rounded-md border border-slate-700 bg-slate-900/90 text-slate-200 shadow hover:bg-slate-800';

/**
 * HUD lines use their text as the React key, so two lines with the same text must not appear
 * together. The HUD and the crosshair let pointer events through to the surface below, while the
 * buttons take theirs.
 */
export function PlanCanvasOverlay({ machine, mode, activeWaypointIndex, anchorSyncPoint }: PlanCanvasOverlayProps) {
  // React compares snapshots by identity, so getState has to return the same object until the
  // state changes. Both functions are passed detached from the machine and cannot rely on `this`.
  const state = useSyncExternalStore(machine.subscribe, machine.getState, machine.getState);
  return (
    <>
      <div
        className="pointer-events-none absolute right-4 top-4 rounded-md bg-slate-950/70 px-3 py-2 text-right font-mono text-xs"
        data-testid="plan-hud"
      >
        {hudLines(state, activeWaypointIndex).map((line) => (
          <div key={line.text} className={TONE_CLASS[line.tone]}>
            {line.text}
          </div>
        ))}
      </div>
      <div className="absolute bottom-24 right-4 flex flex-col gap-2">
        <button type="button" className={BUTTON_CLASS} aria-label="Zoom in" title="Zoom in" onClick={machine.zoomIn}>
          <ZoomIn size={18} />
        </button>
        <button type="button" className={BUTTON_CLASS} aria-label="Zoom out" title="Zoom out" onClick={machine.zoomOut}>
          <ZoomOut size={18} />
        </button>
        <button type="button" className={BUTTON_CLASS} aria-label="Reset view" title="Reset view" onClick={machine.resetView}>
          <Maximize size={18} />
        </button>
      </div>
      {mode === 'SYNC_ANCHOR' && <Crosshair state={state} anchorSyncPoint={anchorSyncPoint} />}
    </>
  );
}

/**
 * The anchor is a plan point and goes through the view, so it follows pans and zooms; panAnchor is
 * used as a surface position without conversion.
 */
function Crosshair({ state, anchorSyncPoint }: { state: PlanCanvasState; anchorSyncPoint: PlanPoint | null }) {
  const at = anchorSyncPoint ? worldToScreen(state.view, anchorSyncPoint) : state.panAnchor;
  // Half the dot's size is taken off its left and top, which centres it on the lines: a 12 px dot
  // starts 6 px before them.
  const dot = anchorSyncPoint ? 12 : 8;
  return (
    <div className="pointer-events-none absolute inset-0" data-testid="sync-crosshair">
      <div className="absolute left-0 right-0 h-px bg-cyan-400" style={{ top: at.y }} />
      <div className="absolute bottom-0 top-0 w-px bg-cyan-400" style={{ left: at.x }} />
      <div
        className={`absolute rounded-full border border-cyan-400 ${anchorSyncPoint ? 'bg-cyan-400' : 'bg-white'}`}
        style={{ left: at.x - dot / 2, top: at.y - dot / 2, width: dot, height: dot }}
      />
    </div>
  );
}
