// What the scene of a frame is drawn from, the zoom and the offset aside:
// the project's lists and the few settings the plan passes read, never the
// project object itself. A tracking fix, a rename or an estimate setting
// builds a new project that shares every list, and the kept scene stays.
import type { PlanFrameInput } from '../canvasTypes';
import { SCENE_LISTS } from './recordKinds';

// The lists: one for each kind of record the frame draws (recordKinds.ts).
export { SCENE_LISTS } from './recordKinds';
export type { SceneList } from './recordKinds';

export function sceneKeyOf(ctx: CanvasRenderingContext2D, input: PlanFrameInput): unknown[] {
  return [...sceneSettingsOf(ctx, input), ...SCENE_LISTS.map((name) => input.project[name])];
}

/** Everything but the lists: a change of one of these changes the whole scene. */
export function sceneSettingsOf(ctx: CanvasRenderingContext2D, input: PlanFrameInput): unknown[] {
  const { project, images } = input;
  return [
    project.activeFloor,
    project.scalePixelsPerFoot,
    project.globalDeviceScale,
    project.showHeatmaps,
    project.mapHeading,
    input.pixelRatio,
    input.width,
    input.height,
    ctx.canvas.width,
    ctx.canvas.height,
    input.activeWaypointIndex,
    input.pendingCableStart?.id ?? null,
    input.pegman,
    images.background,
    images.markers,
    // The image maps only ever grow, so their sizes tell a new image.
    images.markers.size,
    images.blueprints,
    images.blueprints.size,
    // Last: a change of selection alone is an edit of the records it restyles (sceneChange).
    input.selectionId,
  ];
}

/** Settings at the key's start that any change of which changes the whole scene: all but the selection. */
export function fixedSettingsOf(key: readonly unknown[]): readonly unknown[] {
  return key.slice(0, key.length - SCENE_LISTS.length - 1);
}

export function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
