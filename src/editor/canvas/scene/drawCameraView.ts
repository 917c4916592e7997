// A camera's view on the plan: wedges of constant screen size (scaled by the
// marker scale s), the PTZ reach ring, and for a selected single-wedge camera
// the DORI arcs, which scale with the plan.

import { doriDistances, horizontalFov, numberOr } from '../../../model';
import type { Device } from '../../../model';
import type { FrameView } from '../canvasTypes';
import { degToRad, traceCircle } from './drawShapes';

/**
 * `scale` sizes the wedges and the ring, while `scalePixelsPerFoot` affects only the DORI arcs.
 */
export interface CameraViewInput {
  device: Device;
  selected: boolean;
  /** Marker scale: visualScale × globalDeviceScale. */
  scale: number;
  scalePixelsPerFoot: number;
}

/** DORI arcs this far out (plan px) are left out. */
export const MAX_DORI_RADIUS = 8000;
/** Plan px per foot for the DORI arcs when the project has no scale. */
export const DORI_FALLBACK_PX_PER_FT = 5;

/**
 * The keys index the result of `doriDistances`, and `computeDoriArcs` keeps this order without
 * sorting, so its nearest-first result rests on the order here.
 */
const DORI_LEVELS = [
  { key: 'identification', color: '#ef4444', label: 'ID' },
  { key: 'recognition', color: '#f59e0b', label: 'Recog' },
  { key: 'observation', color: '#eab308', label: 'Observe' },
  { key: 'detection', color: '#3b82f6', label: 'Detect' },
] as const;

export interface DoriArc {
  radius: number;
  color: string;
  label: string;
}

/** The DORI arcs of a camera in plan px, nearest first, without the unreachable and the far ones. */
export function computeDoriArcs(device: Device, scalePixelsPerFoot: number): DoriArc[] {
  const d = doriDistances(
    device.focalLength,
    numberOr(device.resolutionMP, 4),
    device.sensorSize ? device.sensorSize : '1/2.8',
    numberOr(device.mountHeight, 10),
  );
  const k = scalePixelsPerFoot > 0 ? scalePixelsPerFoot : DORI_FALLBACK_PX_PER_FT;
  const arcs: DoriArc[] = [];
  for (const level of DORI_LEVELS) {
    const distance = d[level.key];
    // Written as a negated `>` so that NaN is dropped too; `distance <= 0` would let it through to
    // the radius.
    if (!(distance > 0)) continue;
    const radius = distance * k;
    // At 50 px per foot a distance of 170 ft gives 8500 and is dropped; exactly 8000 is kept.
    if (radius > MAX_DORI_RADIUS) continue;
    arcs.push({ radius, color: level.color, label: level.label });
  }
  return arcs;
}

/**
 * Traces a closed pie slice centred on `turn`, both angles in radians: a turn of 90° with an angle
 * of 60° runs from 60° to 120°. The caller fills or strokes it.
 */
function traceWedge(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, turn: number, angle: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.arc(x, y, r, turn - angle / 2, turn + angle / 2);
  ctx.closePath();
}

/**
 * The save at the top is matched by a restore on both ways out. A PTZ camera draws its ring and
 * then goes on to the single wedge, while a multi-sensor camera returns before it and so gets no
 * DORI arcs.
 */
export function drawCameraView(ctx: CanvasRenderingContext2D, view: FrameView, input: CameraViewInput): void {
  const { device, selected, scale } = input;
  const px = 1 / view.zoom;
  const { x, y } = device;
  // With a scale of 3 at zoom 2 this is 200 × 3 × 0.5 = 300 plan px, which shows as 600 px on
  // screen.
  const radius = 200 * scale * px;
  const turn = degToRad(numberOr(device.rotation, 0));
  ctx.save();

  if (device.type === 'CAMERA_PTZ') {
    ctx.setLineDash([5 * px, 5 * px]);
    ctx.strokeStyle = 'rgba(6, 182, 212, 0.3)';
    ctx.lineWidth = px;
    ctx.beginPath();
    traceCircle(ctx, x, y, 300 * scale * px);
    ctx.stroke();
    if (selected) {
      const fov = horizontalFov(2.8);
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.1)';
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.arc(x, y, 100 * scale * px, -fov / 2, fov / 2);
      ctx.stroke();
    }
    ctx.setLineDash([]);
  }

  if (device.type === 'CAMERA_MULTI') {
    // Each sensor's rotation is added to the camera's: a camera at 30° with a sensor at 200° looks
    // along 230°. Without a sensor list, three wedges 120° apart share the camera's own focal
    // length.
    const sensors =
      device.sensors && device.sensors.length > 0
        ? device.sensors.map((s) => ({ turn: numberOr(device.rotation, 0) + numberOr(s.rotation, 0), focal: s.focalLength }))
        : [0, 120, 240].map((t) => ({ turn: numberOr(device.rotation, 0) + t, focal: device.focalLength }));
    const outlined = selected && device.sensors !== undefined && device.sensors.length > 0;
    ctx.fillStyle = selected ? 'rgba(250, 204, 21, 0.2)' : 'rgba(6, 182, 212, 0.15)';
    ctx.strokeStyle = 'rgba(250, 204, 21, 0.5)';
    ctx.lineWidth = px;
    for (const sensor of sensors) {
      traceWedge(ctx, x, y, radius, degToRad(sensor.turn), horizontalFov(sensor.focal));
      ctx.fill();
      if (outlined) ctx.stroke();
    }
    ctx.restore();
    return;
  }

  const fov = horizontalFov(device.focalLength);
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, radius);
  gradient.addColorStop(0, selected ? 'rgba(250, 204, 21, 0.4)' : 'rgba(6, 182, 212, 0.3)');
  gradient.addColorStop(1, 'rgba(6, 182, 212, 0)');
  ctx.fillStyle = gradient;
  traceWedge(ctx, x, y, radius, turn, fov);
  ctx.fill();

  if (selected) drawDoriArcs(ctx, px, device, turn, fov, input.scalePixelsPerFoot);
  ctx.restore();
}

function drawDoriArcs(
  ctx: CanvasRenderingContext2D,
  px: number,
  device: Device,
  turn: number,
  fov: number,
  scalePixelsPerFoot: number,
): void {
  ctx.save();
  // With the origin at the camera and the x axis along its view, each arc is symmetric about angle
  // 0 and its label sits at (radius, 0), in the middle of the arc.
  ctx.translate(device.x, device.y);
  ctx.rotate(turn);
  ctx.lineWidth = 2 * px;
  ctx.setLineDash([4 * px, 6 * px]);
  ctx.font = `bold ${11 * px}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const arc of computeDoriArcs(device, scalePixelsPerFoot)) {
    ctx.strokeStyle = arc.color;
    ctx.fillStyle = arc.color;
    ctx.beginPath();
    ctx.arc(0, 0, arc.radius, -fov / 2, fov / 2);
    ctx.stroke();
    ctx.fillText(arc.label, arc.radius, 0);
  }
  ctx.restore();
}
