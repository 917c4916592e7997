// The 3D site visualizer: the plan's devices, nodes and cable runs on a globe
// of photorealistic tiles, with the selected camera's targets and coverage.
// It keeps no copy of the project: everything drawn is derived from the props.
import { useMemo, useRef } from 'react';
import { Box, X } from 'lucide-react';
import type { Project } from '../../model/types';
import { getSettings } from '../../settings';
import { CoveragePanel } from './CoveragePanel';
import { tilesetUrl } from './globeView';
import { buildSceneItems } from './sceneItems';
import { cameraViewFlight, homeButtonFlight, siteFrameOf } from './threeDGeometry';
import { isCameraSelection } from './threeDOptics';
import { useGlobeView } from './useGlobeView';

/**
 * Just the project fields the view reads, so a caller can pass less than a full project.
 */
export type ThreeDProject = Pick<Project, 'name' | 'baseLat' | 'baseLng' | 'mapHeading' | 'scalePixelsPerFoot' | 'devices' | 'nodes' | 'cables'>;

export interface ThreeDVisualizerProps {
  project: ThreeDProject;
  /**
   * Can be any kind of selection, or none; `isCameraSelection` narrows it before use.
   */
  selectedItem: unknown;
  onClose(): void;
  googleApiKey: string;
}

export function ThreeDVisualizer({ project, selectedItem, onClose, googleApiKey }: ThreeDVisualizerProps) {
  const container = useRef<HTMLDivElement>(null);
  // Taking the fields apart lets the memos below depend on single values. A project object that
  // differs only in its name then updates the header without rebuilding the frame or the scene
  // items.
  const { baseLat, baseLng, mapHeading, scalePixelsPerFoot, devices, nodes, cables } = project;
  // The frame is an input to the items memo and to the globe hook, so its identity matters. It is
  // rebuilt only when the base position, heading or scale changes, not when a device is edited.
  const frame = useMemo(
    () => siteFrameOf({ baseLat, baseLng, mapHeading, scalePixelsPerFoot }),
    [baseLat, baseLng, mapHeading, scalePixelsPerFoot],
  );
  // Null for any selection that is not a camera, which also hides the coverage panel. The selected
  // object itself is a dependency of the items below, so selecting another camera rebuilds them.
  const camera = isCameraSelection(selectedItem) ? selectedItem : null;
  // The empty-list defaults sit inside the callback on purpose. Written in the dependency list,
  // `?? []` would make a new array on every render and defeat the memo for a project without
  // devices, nodes or cables.
  const items = useMemo(
    () => buildSceneItems({ frame, devices: devices ?? [], nodes: nodes ?? [], cables: cables ?? [], camera }),
    [frame, devices, nodes, cables, camera],
  );
  // Settings are read when the view first renders and again only when the API key changes. The
  // memo also keeps the object's identity steady, so the globe hook does not get a new `sources`
  // on every render.
  const sources = useMemo(() => {
    const settings = getSettings();
    return {
      tilesetUrl: tilesetUrl(settings.photorealTilesUrl, googleApiKey),
      offlineTilesUrl: settings.streetTilesUrl,
      requestTimeoutMs: settings.globeRequestTimeoutMs,
    };
  }, [googleApiKey]);
  // The hook is given the ref, not the element, because `container.current` is still null during
  // the first render; the div exists only after React commits it. What comes back drives the
  // overlays: entity count, offline state, pending flight and picked name.
  const globe = useGlobeView(container, frame, items, sources);

  // The flight is worked out at the click, from the frame and camera of the latest render. Nothing
  // happens when no camera is selected or `cameraViewFlight` yields no target.
  const viewFromCamera = () => {
    const target = camera && cameraViewFlight(frame, camera);
    // The 'camera' and 'home' names tell the two button flights apart.
    if (target) globe.flyFromButton('camera', target);
  };

  // The globe's div fills the area and the overlays are its siblings, so React does not manage any
  // children inside the container. Its data attributes expose the globe's state in the DOM, with
  // 'none' when no flight is pending. The picked-item box tests for null rather than truthiness,
  // so an item with an empty name still shows and can be closed. The Home button is part of the
  // coverage panel and so appears only with a camera selected.
  return (
    <div role="dialog" aria-label="3D mission visualizer" className="fixed inset-0 z-50 flex flex-col bg-slate-950 text-white">
      <header className="flex items-center justify-between border-b border-slate-800 px-4 py-2">
        <div className="flex items-center gap-3">
          <Box size={20} className="text-indigo-400" aria-hidden />
          <div>
            <h2 className="text-sm font-black tracking-widest">3D MISSION VISUALIZER</h2>
            <p className="text-[10px] tracking-wider text-slate-400">{project.name} • PHOTOREALISTIC 3D TILES</p>
          </div>
        </div>
        <button type="button" onClick={onClose} aria-label="Close" className="rounded p-1.5 text-slate-300 hover:bg-slate-800">
          <X size={18} aria-hidden />
        </button>
      </header>
      <div className="relative flex-1 overflow-hidden">
        <div
          ref={container}
          data-testid="globe"
          data-entities={globe.entityCount}
          data-offline={globe.offline}
          data-flight={globe.pendingFlight ?? 'none'}
          className="absolute inset-0"
        />
        {globe.offline && (
          <div role="alert" className="absolute left-1/2 top-4 -translate-x-1/2 rounded-lg border border-amber-500/60 bg-slate-900/90 px-4 py-2 text-center">
            <p className="text-xs font-bold text-amber-400">Tactical Offline Mode Active</p>
            <p className="text-[10px] text-slate-300">High-fidelity tiles unavailable. Using cached vector fallback.</p>
          </div>
        )}
        <p className="absolute right-4 top-4 max-w-xs text-right text-[11px] italic text-slate-300">
          &quot;Photorealistic 3D environment for fine-tuning device heights and verifying line of sight.&quot;
        </p>
        {globe.pickedName !== null && (
          <div role="status" aria-label="Picked item" className="absolute right-4 top-16 flex items-center gap-2 rounded border border-cyan-500/60 bg-slate-900/90 px-3 py-1.5 text-xs">
            <span>{globe.pickedName}</span>
            <button type="button" onClick={globe.clearPick} aria-label="Close picked item" className="text-slate-400 hover:text-white">
              <X size={12} aria-hidden />
            </button>
          </div>
        )}
        <section aria-label="Telemetry" className="absolute bottom-10 left-4 w-72 rounded-lg border border-slate-700 bg-slate-900/90 p-3">
          <p className="flex items-center gap-2 text-[10px] font-bold uppercase tracking-widest text-emerald-400">
            <span className="h-2 w-2 animate-pulse rounded-full bg-emerald-400" aria-hidden />
            Tactical Telemetry Active
          </p>
          <div className="mt-2 grid grid-cols-2 gap-2">
            <CountTile label="Devices" value={(devices ?? []).length} />
            <CountTile label="Cabling" value={(cables ?? []).length} />
          </div>
          {camera && <CoveragePanel camera={camera} onViewFromCamera={viewFromCamera} onHome={() => globe.flyFromButton('home', homeButtonFlight(frame))} />}
        </section>
      </div>
    </div>
  );
}

/**
 * The label is used twice, as visible text and as the accessible name of the number, so the value
 * can be found by its label.
 */
function CountTile({ label, value }: { label: string; value: number }) {
  return (
    <div className="rounded bg-slate-800 px-2 py-1.5">
      <p className="text-[9px] uppercase tracking-widest text-slate-400">{label}</p>
      <p aria-label={label} className="text-lg font-black">
        {value}
      </p>
    </div>
  );
}
