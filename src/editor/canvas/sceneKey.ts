// What the scene of a frame is drawn from, the zoom and the offset aside:
// the project's lists and the few settings the plan passes read, never the
// project object itself. A tracking fix, a rename or an estimate setting
// builds a new project that shares every list, and the kept scene stays.
import type { PlanFrameInput } from './renderPlanFrame';

export function sceneKeyOf(ctx: CanvasRenderingContext2D, input: PlanFrameInput): unknown[] {
  const { project, images } = input;
  return [
    project.activeFloor,
    project.scalePixelsPerFoot,
    project.globalDeviceScale,
    project.showHeatmaps,
    project.mapHeading,
    project.blueprints,
    project.zones,
    project.structures,
    project.cables,
    project.obstacles,
    project.sitePhotos,
    project.accessPoints,
    project.nodes,
    project.devices,
    project.pathingWaypoints,
    input.pixelRatio,
    input.width,
    input.height,
    ctx.canvas.width,
    ctx.canvas.height,
    input.selectionId,
    input.activeWaypointIndex,
    input.pendingCableStart?.id ?? null,
    input.pegman,
    images.background,
    images.markers,
    // The image maps only ever grow, so their sizes tell a new image.
    images.markers.size,
    images.blueprints,
    images.blueprints.size,
  ];
}

export function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
