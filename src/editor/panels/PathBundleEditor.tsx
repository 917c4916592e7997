// The path and bundle editor: a floating window over the plan that edits the
// route of the selected cable run and the runs pulled along the same route.
// It keeps no copy of anything: every value comes from its inputs and every
// change goes back to the shell through its callbacks.

import { Anchor, ChevronLeft, ChevronRight, Plus, Route, Trash2 } from 'lucide-react';
import { useState } from 'react';
import type { CableRun, Project } from '../../model';
import { FloatingPanel } from './FloatingPanel';
import { NumberField } from '../../ui/fieldControls';
import { PathBundleEditorRuns } from './PathBundleEditorRuns';
import { isInteriorWaypoint, planBundleMountHeight, planWaypointRemoval, stepWaypointBack, stepWaypointForward } from './pathBundleEditorPlans';

export interface PathBundleEditorProps {
  selectedCable: CableRun;
  /** Every cable on the selection's path, in project order; the selection is one of them. */
  bundledCables: readonly CableRun[];
  /**
   * Only the material library is read, and it goes straight to the run list for its cable type
   * choices.
   */
  project: Pick<Project, 'materialLibrary'>;
  /**
   * Zero-based index into the selected cable's path, or null when no waypoint is active; the
   * readout adds one to it.
   */
  activeWaypointIndex: number | null;
  /**
   * The mounting height field calls this once per run in the bundle, while the run list calls it
   * for a single run with a label or cable type.
   */
  onUpdateCable: (cableId: string, patch: Partial<CableRun>) => void;
  /**
   * Receives the whole new path rather than a difference, and no cable id.
   */
  onUpdatePath: (path: CableRun['path']) => void;
  onSplitCable: (cableId: string) => void;
  onAddDualRun: () => void;
  /**
   * Takes a number and never null, so the panel can move the active waypoint but has no way to
   * clear it.
   */
  onSetActiveWaypoint: (index: number) => void;
  onAddWaypointMode: () => void;
  onEditJHooks: () => void;
  onClose: () => void;
}

const TOOL_BUTTON =
  'flex w-full items-center justify-center gap-1.5 rounded-md border px-2.5 py-2 text-[11px] font-bold tracking-wide transition-colors';
const STEP_BUTTON = 'rounded-md border border-slate-700 bg-slate-800 p-1.5 text-slate-200 hover:bg-slate-700';

export function PathBundleEditor(props: PathBundleEditorProps) {
  const { selectedCable, bundledCables, activeWaypointIndex: active } = props;
  // The initializer runs on the first render only, so later renders and window resizes do not
  // compute a new position. A window of 1280 by 720 gives x = 640 - 224 = 416 and y = 720 - 450 =
  // 270, which is near the bottom centre for a panel 450 wide and 420 high.
  const [initialPosition] = useState(() => ({ x: window.innerWidth / 2 - 224, y: window.innerHeight - 450 }));
  // A record whose path is not an array counts as having no vertices, so the readout shows 0
  // instead of the render failing.
  const path = Array.isArray(selectedCable.path) ? selectedCable.path : [];
  const vertexCount = path.length;
  // A cable without hook sections counts as 0. The count is printed on the J-Hook button and also
  // turns it green once it is above 0.
  const hookCount = selectedCable.jHookSections?.length ?? 0;
  // The selection is a copy that the length recompute does not reach; the project's record has the current length.
  const current = bundledCables.find((c) => c.id === selectedCable.id) ?? selectedCable;
  // Rounded to whole feet for display only, so 12.6 reads as 13. A length that is NaN or infinite
  // reads as 0.
  const totalFt = Math.round(Number.isFinite(current.lengthFt) ? current.lengthFt : 0);
  // The field shows the height of the selected run alone, although an edit is sent to the whole
  // bundle. A height that is not a finite number leaves the field empty, which lets the "Zone
  // Default" placeholder show; a stored 0 is a real height and is shown.
  const height = selectedCable.mountHeight;

  // Works from the path and index of the current render. The plan supplies both the shortened path
  // and the index to activate afterwards, so the two callbacks always come as a pair or not at
  // all.
  const removeSelectedWaypoint = () => {
    const removal = planWaypointRemoval(path, active);
    if (!removal) return;
    // The path goes out before the index because the new index counts positions in the shortened
    // path, not in the old one.
    props.onUpdatePath(removal.path);
    props.onSetActiveWaypoint(removal.activeIndex);
  };

  // Takes the raw text of the field. The plan turns it into a patch, or into nothing when the
  // entry should change no cable.
  const setBundleMountHeight = (entry: string) => {
    const patch = planBundleMountHeight(entry);
    if (!patch) return;
    // The selected run is itself in the bundle, so this loop covers it and no separate call is
    // needed. Each run gets the same patch object through its own callback call.
    for (const cable of bundledCables) props.onUpdateCable(cable.id, patch);
  };

  // With the third of five vertices active, index 2 reads "3 / 5", and null reads "-". The remove
  // button is rendered only for an interior waypoint, so the ends of the route offer no removal
  // here.
  return (
    <FloatingPanel
      title="Path & Bundle Editor"
      icon={<Route size={14} aria-hidden />}
      initialPosition={initialPosition}
      initialSize={{ w: 450, h: 420 }}
      onClose={props.onClose}
    >
      <div className="flex flex-col gap-3 p-3">
        <div className="flex items-center justify-between gap-3 rounded-md border border-slate-700 bg-slate-950/60 px-3 py-2">
          <div className="flex flex-col leading-tight">
            <span className="text-[9px] font-bold tracking-wider text-slate-500">Total Run</span>
            <span className="font-mono text-lg font-semibold text-slate-100" data-testid="total-run">
              {totalFt}'
            </span>
          </div>
          <div className="flex items-center gap-2">
            <button type="button" aria-label="Previous waypoint" className={STEP_BUTTON} onClick={() => props.onSetActiveWaypoint(stepWaypointBack(active))}>
              <ChevronLeft size={14} aria-hidden />
            </button>
            <div className="flex min-w-16 flex-col items-center leading-tight">
              <span className="text-[9px] font-bold tracking-wider text-slate-500">Waypoint</span>
              <span className="font-mono text-sm text-slate-100" data-testid="waypoint-readout">
                {active === null ? '-' : active + 1} / {vertexCount}
              </span>
            </div>
            <button
              type="button"
              aria-label="Next waypoint"
              className={STEP_BUTTON}
              onClick={() => props.onSetActiveWaypoint(stepWaypointForward(active, vertexCount))}
            >
              <ChevronRight size={14} aria-hidden />
            </button>
          </div>
        </div>

        <NumberField
          label=" Mounting Height"
          value={typeof height === 'number' && Number.isFinite(height) ? height : ''}
          min={0}
          refuseBelow={0}
          placeholder="Zone Default"
          unit="ft"
          onChange={setBundleMountHeight}
        />

        <div className="grid grid-cols-2 gap-2">
          <button type="button" className={`${TOOL_BUTTON} border-cyan-500/60 bg-cyan-500/15 text-cyan-200 hover:bg-cyan-500/25`} onClick={props.onAddWaypointMode}>
            <Plus size={13} aria-hidden /> Add Waypoint
          </button>
          <button
            type="button"
            className={`${TOOL_BUTTON} ${
              hookCount > 0
                ? 'border-emerald-400/70 bg-emerald-500/15 text-emerald-300 hover:bg-emerald-500/25'
                : 'border-slate-700 bg-slate-800 text-slate-200 hover:bg-slate-700'
            }`}
            onClick={props.onEditJHooks}
          >
            <Anchor size={13} aria-hidden /> J-Hook Segments ({hookCount})
          </button>
        </div>
        {isInteriorWaypoint(active, vertexCount) && (
          <button type="button" className={`${TOOL_BUTTON} border-rose-500/50 bg-rose-500/10 text-rose-300 hover:bg-rose-500/20`} onClick={removeSelectedWaypoint}>
            <Trash2 size={13} aria-hidden /> Remove Selected Waypoint
          </button>
        )}

        <hr className="border-slate-700" />
        <PathBundleEditorRuns
          selectedId={selectedCable.id}
          runs={bundledCables}
          materials={props.project.materialLibrary}
          onUpdateCable={props.onUpdateCable}
          onSplitCable={props.onSplitCable}
          onAddDualRun={props.onAddDualRun}
        />
      </div>
    </FloatingPanel>
  );
}
