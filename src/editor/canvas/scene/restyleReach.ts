// What a change of selection draws differently, for the records whose
// selected marks reach far but are thin: a node's coverage outline, stroked
// only while it is selected (its fills stay as they are), and a camera's
// DORI arcs with their labels. Each is cut into stretches of about
// STRETCH_PX, so the restyle redraws bands along them, not their boxes.

import type { Device, Node, PlanPoint } from '../../../model';
import { horizontalFov } from '../../../model';
import { footprintOutlineReaches } from './coverageChange';
import { coverageFootprint } from './coverageCache';
import type { CoverageContext, Reach } from './cullPlan';
import { DORI_LABEL_PX, markerReach, nodeOrDeviceReach, pathBox } from './cullPlan';
import { computeDoriArcs } from './drawCameraView';
import { isFiniteNumber, isObject } from './drawEach';

/** Window px of a stretch of an arc. */
const STRETCH_PX = 96;

/** Window px beyond an arc that its dashed stroke, 2 px wide, and its smoothing reach. */
const ARC_PAD_PX = 3;

/**
 * The parts of the plan a change of selection restyles of `record`, from
 * list `list`: its own marks and its thin selected ones; null where it has
 * none of those, and its whole reach, selected and not, is what changes.
 */
export function restyledReaches(list: string, record: unknown, scene: CoverageContext & { globalDeviceScale?: number }, zoom: number): Reach[] | null {
  if (!isObject(record) || !(zoom > 0)) return null;
  if (list === 'nodes') return restyledCoverage(record as unknown as Node, scene, zoom);
  if (list === 'devices') return restyledCamera(record as unknown as Device, scene, zoom);
  return null;
}

function restyledCoverage(node: Node, scene: CoverageContext & { globalDeviceScale?: number }, zoom: number): Reach[] | null {
  if (!node.attachedAp || scene.scalePixelsPerFoot <= 0) return null;
  const footprint = coverageFootprint(node, scene.obstacles, scene.zones, scene.scalePixelsPerFoot);
  const marker = markerReach(node, scene.globalDeviceScale);
  if (!footprint || !marker) return null;
  return [marker, ...footprintOutlineReaches(footprint, zoom)];
}

/** A selected single-wedge camera's DORI arcs in stretches, a box round each label, and its own marks. */
function restyledCamera(device: Device, scene: CoverageContext, zoom: number): Reach[] | null {
  const type = typeof device.type === 'string' ? device.type : '';
  if (!type.startsWith('CAMERA') || type === 'CAMERA_MULTI') return null;
  const fov = horizontalFov(device.focalLength);
  // A width that cannot be told sends the labels all round: the whole reach, then.
  if (!(fov > 0 && fov < 2 * Math.PI)) return null;
  const own = nodeOrDeviceReach(device, scene, null);
  if (!own) return null;
  const turn = (isFiniteNumber(device.rotation) ? device.rotation : 0) * (Math.PI / 180);
  const at = (radius: number, angle: number): PlanPoint => ({ x: device.x + radius * Math.cos(angle), y: device.y + radius * Math.sin(angle) });
  const reaches: Reach[] = [own];
  for (const arc of computeDoriArcs(device, scene.scalePixelsPerFoot)) {
    const stretches = Math.max(1, Math.ceil((arc.radius * fov * zoom) / STRETCH_PX));
    const step = fov / stretches;
    // The middle of a stretch bulges past the chord between its ends.
    const bulge = arc.radius / Math.cos(step / 2);
    for (let k = 0; k < stretches; k++) {
      const from = turn - fov / 2 + k * step;
      reaches.push({ box: pathBox([at(arc.radius, from), at(arc.radius, from + step), at(bulge, from + step / 2)]), padPx: ARC_PAD_PX });
    }
    reaches.push({ box: pathBox([at(arc.radius, turn)]), padPx: DORI_LABEL_PX });
  }
  return reaches;
}
