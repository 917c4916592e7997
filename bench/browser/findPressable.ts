// Where a bench page presses a record: one of a kind on the shown floor, in
// view, that a press on its own place hits (not something drawn over it).
import { hitTestPlan } from '../../src/editor/canvas/gestures/hitTestPlan';
import type { PlanViewport, Project } from '../../src/model/types';
import { planCanvas } from './benchInput';

export type EditKind = 'device' | 'access point' | 'wall';
/** A camera (every device of the bench site is one), an access point, a wall, a zone. */
export type DragKind = EditKind | 'zone';

export interface PressablePlace {
  canvas: HTMLCanvasElement;
  id: string;
  /** Window px. */
  x: number;
  y: number;
}

/** The records of `kind` on the shown floor. */
function recordsOf(project: Project, kind: DragKind): { id: string; x: number; y: number }[] {
  const floor = project.activeFloor;
  // A zone is pressed inside its box: at its centre, or where nothing lies over it; on a dense site, at more places.
  if (kind === 'zone') {
    const zones = project.zones.filter((z) => z.floor === floor);
    const grid = [0.1, 0.3, 0.7, 0.9].flatMap((u) => [0.1, 0.3, 0.5, 0.7, 0.9].map((v) => [u, v]));
    const inside = (places: number[][]) => zones.flatMap((z) => places.map(([u, v]) => ({ id: z.id, x: z.x + u * z.width, y: z.y + v * z.height })));
    return [...inside([[0.5, 0.5], [0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]), ...inside(grid)];
  }
  if (kind === 'device') return project.devices.filter((d) => d.floor === floor);
  if (kind === 'access point') return project.nodes.filter((n) => n.attachedAp !== undefined && n.floor === floor);
  // A wall at its first end, or, where something lies over every first end (a dense site), along it.
  const walls = project.obstacles.filter((o) => o.type === 'WALL' && o.floor === floor);
  return [0, 0.5, 0.25, 0.75].flatMap((t) => walls.map((w) => ({ id: w.id, x: w.x + t * (w.x2 - w.x), y: w.y + t * (w.y2 - w.y) })));
}

/** The `nth` such record of `kind` (counting from the first again past the last), not `selectedId`. */
export function findPressable(project: Project, view: PlanViewport, kind: DragKind, selectedId: string | null, nth = 0): PressablePlace {
  const canvas = planCanvas();
  const rect = canvas.getBoundingClientRect();
  const onScreen = (r: { x: number; y: number }) => {
    const x = view.offset.x + view.scale * r.x;
    const y = view.offset.y + view.scale * r.y;
    return x > 40 && y > 40 && x < rect.width - 40 && y < rect.height - 40;
  };
  const hits = (r: { id: string; x: number; y: number }) => {
    const hit = r.id !== selectedId && onScreen(r) ? hitTestPlan(r, { project, zoom: view.scale, selectionId: selectedId, pegman: null }) : null;
    return hit !== null && hit.type !== 'PEGMAN' && (hit.item as { id: string }).id === r.id;
  };
  const found: { id: string; x: number; y: number }[] = [];
  const candidates = recordsOf(project, kind);
  for (const r of candidates) {
    // Only as many hit tests as needed: on a large site each one scans every record.
    if (hits(r)) found.push(r);
    if (found.length > nth) break;
  }
  const record = found.length > 0 ? found[nth % found.length] : undefined;
  if (!record) throw new Error(`no ${kind} in view to press`);
  return { canvas, id: record.id, x: rect.left + view.offset.x + view.scale * record.x, y: rect.top + view.offset.y + view.scale * record.y };
}
