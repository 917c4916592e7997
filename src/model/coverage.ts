// Access-point coverage: 360 rays from the node, each losing a fixed
// attenuation per wall or zone edge it crosses, the remaining link budget
// turned into a free-space range. The canvas draws this for every AP node on
// every frame, so it is a pure function of (node, obstacles, zones, scale):
// cache it by the identity of those four.
import { distanceToSegment } from './geometry';
import { isFiniteNumber, numberOr } from './numbers';
import { SITE_DEFAULTS } from './types';
import type { CoverageFootprint, Node, Obstacle, Zone } from './types';

/** Attenuation in dB per wall or zone-edge material; any other material counts as 3. */
export const WALL_ATTENUATION_DB: Readonly<Record<string, number>> = {
  CONCRETE: 12,
  CINDERBLOCK: 8,
  DRYWALL: 3,
  GLASS: 2,
  WOOD: 4,
};
export const COVERAGE_RAY_COUNT = 360;
export const AP_RANGE_CAP_FT = 1500;
const RECEIVER_HEIGHT_FT = 4;
const FREE_SPACE_CONSTANT_DB = 147.55;
const FEET_PER_METRE = 3.28084;
const DIRECTIONAL_BACK_LOSS_DB = 20;
const PARALLEL_LIMIT = 0.0001;

export function wallAttenuationDb(material: unknown): number {
  return typeof material === 'string' && Object.hasOwn(WALL_ATTENUATION_DB, material) ? WALL_ATTENUATION_DB[material] : 3;
}

/** A wall as the rays see it: first end, second end, loss. */
export interface CoverageWallSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  lossDb: number;
}

function pushSegment(out: CoverageWallSegment[], x1: unknown, y1: unknown, x2: unknown, y2: unknown, lossDb: number): void {
  // A zone or wall with missing coordinates blocks nothing rather than poisoning every ray.
  if (isFiniteNumber(x1) && isFiniteNumber(y1) && isFiniteNumber(x2) && isFiniteNumber(y2)) {
    out.push({ x1, y1, x2, y2, lossDb });
  }
}

/**
 * The walls of the node's floor, then every zone outline of that floor. A zone
 * without `points` is its rectangle here (top, right, bottom, left); the zone
 * lookup for labor treats such a zone as holding nothing, and the router uses
 * the rectangle of every zone. Each keeps its own rule.
 */
export function coverageWallSegments(node: Node, obstacles: readonly Obstacle[], zones: readonly Zone[]): CoverageWallSegment[] {
  const out: CoverageWallSegment[] = [];
  for (const wall of obstacles) {
    if (wall.type !== 'WALL' || wall.floor !== node.floor) continue;
    pushSegment(out, wall.x, wall.y, wall.x2, wall.y2, wallAttenuationDb(wall.material));
  }
  for (const zone of zones) {
    if (zone.floor !== node.floor) continue;
    const lossDb = wallAttenuationDb(zone.wallMaterial ?? 'DRYWALL');
    const points = zone.points;
    if (Array.isArray(points) && points.length > 0) {
      for (let i = 0; i < points.length; i++) {
        const a = points[i];
        const b = points[(i + 1) % points.length];
        pushSegment(out, a?.x, a?.y, b?.x, b?.y, lossDb);
      }
    } else {
      const { x, y, width, height } = zone;
      pushSegment(out, x, y, x + width, y, lossDb);
      pushSegment(out, x + width, y, x + width, y + height, lossDb);
      pushSegment(out, x + width, y + height, x, y + height, lossDb);
      pushSegment(out, x, y + height, x, y, lossDb);
    }
  }
  return out;
}

/** Ray directions, ray 0 along +x, clockwise on screen. */
const RAY_COS = new Float64Array(COVERAGE_RAY_COUNT);
const RAY_SIN = new Float64Array(COVERAGE_RAY_COUNT);
for (let i = 0; i < COVERAGE_RAY_COUNT; i++) {
  const angle = (i * 2 * Math.PI) / 360;
  RAY_COS[i] = Math.cos(angle);
  RAY_SIN[i] = Math.sin(angle);
}

/** Angle difference wrapped into -π..π. */
function wrapAngle(radians: number): number {
  return radians - 2 * Math.PI * Math.round(radians / (2 * Math.PI));
}

/** The radio as the rays need it: range for an accumulated wall loss, per ray. */
export interface CoverageRadio {
  /** Link budget in dB of each ray, before wall losses. */
  budgetDb: Float64Array;
  rangePx(budgetDb: number, lossDb: number): number;
}

export function coverageRadio(node: Node, pxPerFt: number): CoverageRadio | null {
  const ap = node.attachedAp;
  if (!ap || !(pxPerFt > 0)) return null;
  const band = typeof ap.frequencyBand === 'string' ? ap.frequencyBand : '';
  const frequencyHz = band.includes('5') ? 5e9 : band.includes('6') ? 6e9 : 2.4e9;
  const pathLossDb = 20 * Math.log10(frequencyHz);
  const heightFt = Math.max(0, numberOr(node.mountHeight, SITE_DEFAULTS.CEILING_HEIGHT) - RECEIVER_HEIGHT_FT);
  const capPx = AP_RANGE_CAP_FT * pxPerFt;
  const txPower = numberOr(ap.txPowerDbm, 20);
  const gain = numberOr(ap.txGainDbi, 4);
  const sensitivity = numberOr(ap.rxSensitivityDbm, -90);
  const directional = ap.antennaType === 'DIRECTIONAL';
  const rotation = (numberOr(node.rotation, 0) * Math.PI) / 180;
  const budgetDb = new Float64Array(COVERAGE_RAY_COUNT);
  for (let i = 0; i < COVERAGE_RAY_COUNT; i++) {
    let g = gain;
    if (directional) g -= (DIRECTIONAL_BACK_LOSS_DB * Math.abs(wrapAngle((i * 2 * Math.PI) / 360 - rotation))) / Math.PI;
    budgetDb[i] = txPower + g - sensitivity;
  }
  return {
    budgetDb,
    rangePx(budget: number, lossDb: number): number {
      const slantFt = Math.pow(10, (budget - lossDb - pathLossDb + FREE_SPACE_CONSTANT_DB) / 20) * FEET_PER_METRE;
      if (slantFt <= heightFt) return 0;
      return Math.min(Math.sqrt(slantFt * slantFt - heightFt * heightFt) * pxPerFt, capPx);
    },
  };
}

/** Walls whose angle from the node spans more than this may be met by any ray: all rays test them. */
const WIDE_WALL = 0.9 * Math.PI;

const RAY_STEP = (2 * Math.PI) / COVERAGE_RAY_COUNT;

/** The ray of index `j`, counted on round the circle either way. */
const rayAt = (j: number) => ((j % COVERAGE_RAY_COUNT) + COVERAGE_RAY_COUNT) % COVERAGE_RAY_COUNT;

/**
 * For each ray, the walls it may meet, in wall order: those whose ends lie
 * either side of it as seen from the node, give or take a ray. Every ray
 * still tests each of its walls exactly; this only leaves out walls that lie
 * off to the side, which are most of them.
 */
function wallsByRay(dx: Float64Array, dy: Float64Array, vx: Float64Array, vy: Float64Array, count: number, only: Uint8Array | null = null): { start: Int32Array; walls: Int32Array } {
  const from = new Int32Array(count);
  const to = new Int32Array(count);
  const start = new Int32Array(COVERAGE_RAY_COUNT + 1);
  for (let k = 0; k < count; k++) {
    [from[k], to[k]] = raySpan(dx[k], dy[k], vx[k], vy[k]);
    for (let j = from[k]; j <= to[k]; j++) if (!only || only[rayAt(j)]) start[rayAt(j) + 1]++;
  }
  for (let i = 0; i < COVERAGE_RAY_COUNT; i++) start[i + 1] += start[i];
  const next = start.slice(0, COVERAGE_RAY_COUNT);
  const walls = new Int32Array(start[COVERAGE_RAY_COUNT]);
  for (let k = 0; k < count; k++) {
    for (let j = from[k]; j <= to[k]; j++) {
      if (!only || only[rayAt(j)]) walls[next[rayAt(j)]++] = k;
    }
  }
  return { start, walls };
}

/** The rays, counted on round the circle from `from` to `to`, that may meet a wall from (dx, dy) off the node along (vx, vy). */
function raySpan(dx: number, dy: number, vx: number, vy: number): [number, number] {
  const a0 = Math.atan2(dy, dx);
  const delta = wrapAngle(Math.atan2(dy + vy, dx + vx) - a0);
  const first = delta >= 0 ? a0 : a0 + delta;
  const span = Math.abs(delta);
  if (!(span <= WIDE_WALL)) return [0, COVERAGE_RAY_COUNT - 1];
  return [Math.floor(first / RAY_STEP) - 1, Math.ceil((first + span) / RAY_STEP) + 1];
}

/** Each ray's reach, plan px, of the footprints worked out here. */
const rayReaches = new WeakMap<CoverageFootprint, Float64Array>();

/** The rays that may meet one of `segments`, or null when there is no telling. */
function raysMeeting(node: Node, segments: readonly CoverageWallSegment[]): Uint8Array | null {
  const only = new Uint8Array(COVERAGE_RAY_COUNT);
  for (const w of segments) {
    const [from, to] = raySpan(w.x1 - node.x, w.y1 - node.y, w.x2 - w.x1, w.y2 - w.y1);
    if (!Number.isFinite(from) || !Number.isFinite(to)) return null;
    for (let j = from; j <= to; j++) only[rayAt(j)] = 1;
  }
  return only;
}

/**
 * A footprint worked out again after some walls or zone edges changed:
 * `previous` was worked out for the node with those segments as they were,
 * `changed` holds them before and after. Only the rays that may meet one of
 * them are cast again; every other ray meets the same walls in the same order.
 */
export interface CoverageAgain {
  previous: CoverageFootprint;
  changed: readonly CoverageWallSegment[];
}

/**
 * Coverage footprint of the node's access point, or null without one or
 * without a scale. Hits are taken nearest first, equal distances in wall
 * order; a hit beyond the free range can never matter, since the reach only
 * shrinks along a ray, so such walls are dropped early.
 */
interface RadioReach {
  radio: CoverageRadio;
  /** Each ray's range with nothing in the way. */
  freeRange: Float64Array;
  /** How near a wall must come to the node to be met by any ray. */
  reachLimit: number;
}

/** The last radio worked out for each node record, with the scale it was for. */
const radioReaches = new WeakMap<Node, { pxPerFt: number; reach: RadioReach | null }>();

/** The node's radio and its free ranges; records are never changed in place, so they are kept with the record. */
function radioReachOf(node: Node, pxPerFt: number): RadioReach | null {
  const kept = radioReaches.get(node);
  if (kept && kept.pxPerFt === pxPerFt) return kept.reach;
  const radio = coverageRadio(node, pxPerFt);
  let reach: RadioReach | null = null;
  if (radio) {
    const freeRange = new Float64Array(COVERAGE_RAY_COUNT);
    let longestFree = 0;
    for (let i = 0; i < COVERAGE_RAY_COUNT; i++) {
      freeRange[i] = radio.rangePx(radio.budgetDb[i], 0);
      if (freeRange[i] > longestFree) longestFree = freeRange[i];
    }
    // Walls out of every ray's reach are left out; the margin covers rounding.
    reach = { radio, freeRange, reachLimit: longestFree * (1 + 1e-9) + 1e-6 };
  }
  radioReaches.set(node, { pxPerFt, reach });
  return reach;
}

/**
 * Whether `walls` could change the node's footprint: false when none is a
 * wall of its floor that comes within its rays' reach, so the footprint is
 * the same with or without them (the walls it does meet keep their order).
 */
export function wallsReachCoverage(node: Node, walls: readonly Obstacle[], pxPerFt: number): boolean {
  const reach = radioReachOf(node, pxPerFt);
  if (!reach) return false;
  const { reachLimit } = reach;
  return walls.some(
    // A wall whose distance cannot be told counts as one that reaches.
    (w) => w.type === 'WALL' && w.floor === node.floor && !(distanceToSegment(node, { x: w.x, y: w.y }, { x: w.x2, y: w.y2 }) > reachLimit),
  );
}

/** Whether an edge of one of `zones` on the node's floor lies within reach of its rays (a zone that encloses it far off does not). */
export function zonesReachCoverage(node: Node, zones: readonly Zone[], pxPerFt: number): boolean {
  const reach = radioReachOf(node, pxPerFt);
  if (!reach) return false;
  const { reachLimit } = reach;
  return coverageWallSegments(node, [], zones).some((s) => !(distanceToSegment(node, { x: s.x1, y: s.y1 }, { x: s.x2, y: s.y2 }) > reachLimit));
}

export function apCoverage(node: Node, obstacles: readonly Obstacle[], zones: readonly Zone[], pxPerFt: number, again?: CoverageAgain): CoverageFootprint | null {
  const radioReach = radioReachOf(node, pxPerFt);
  if (!radioReach) return null;
  const { radio, freeRange, reachLimit } = radioReach;
  const kept = again ? rayReaches.get(again.previous) : undefined;
  const only = again && kept ? raysMeeting(node, again.changed) : null;
  const walls = coverageWallSegments(node, obstacles, zones).filter(
    (w) => distanceToSegment(node, { x: w.x1, y: w.y1 }, { x: w.x2, y: w.y2 }) <= reachLimit,
  );
  const count = walls.length;
  const vx = new Float64Array(count);
  const vy = new Float64Array(count);
  const dx = new Float64Array(count);
  const dy = new Float64Array(count);
  const along = new Float64Array(count);
  const loss = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    const w = walls[k];
    vx[k] = w.x2 - w.x1;
    vy[k] = w.y2 - w.y1;
    dx[k] = w.x1 - node.x;
    dy[k] = w.y1 - node.y;
    along[k] = dy[k] * vx[k] - dx[k] * vy[k];
    loss[k] = w.lossDb;
  }
  const hitT = new Float64Array(count);
  const hitLoss = new Float64Array(count);
  const { start: rayStart, walls: rayWalls } = wallsByRay(dx, dy, vx, vy, count, only);

  const heatmapPolygon = new Array<{ x: number; y: number }>(COVERAGE_RAY_COUNT);
  const reaches = new Float64Array(COVERAGE_RAY_COUNT);
  let radiusPixels = 0;
  for (let i = 0; i < COVERAGE_RAY_COUNT; i++) {
    if (only && kept && again && !only[i]) {
      heatmapPolygon[i] = again.previous.heatmapPolygon[i];
      reaches[i] = kept[i];
      if (kept[i] > radiusPixels) radiusPixels = kept[i];
      continue;
    }
    const cos = RAY_COS[i];
    const sin = RAY_SIN[i];
    const free = freeRange[i];
    let hits = 0;
    for (let m = rayStart[i]; m < rayStart[i + 1]; m++) {
      const k = rayWalls[m];
      const w = vx[k] * sin - vy[k] * cos;
      if (Math.abs(w) <= PARALLEL_LIMIT) continue;
      const t = along[k] / w;
      if (!(t > 0) || t > free) continue;
      const u = (dy[k] * cos - dx[k] * sin) / w;
      if (u < 0 || u > 1) continue;
      hitT[hits] = t;
      hitLoss[hits] = loss[k];
      hits++;
    }

    // Walk the hits in (distance, wall order) without sorting them all: the
    // walk usually ends after a few walls.
    let reach = free;
    let lossDb = 0;
    let lastT = -Infinity;
    let lastIndex = -1;
    for (;;) {
      let next = -1;
      let nextT = Infinity;
      for (let j = 0; j < hits; j++) {
        const t = hitT[j];
        if (t < lastT || (t === lastT && j <= lastIndex)) continue;
        if (t < nextT) {
          nextT = t;
          next = j;
        }
      }
      if (next < 0 || nextT > reach) break;
      lastT = nextT;
      lastIndex = next;
      lossDb += hitLoss[next];
      const range = radio.rangePx(radio.budgetDb[i], lossDb);
      if (range < nextT) {
        reach = nextT;
        break;
      }
      reach = range;
    }
    heatmapPolygon[i] = { x: node.x + reach * cos, y: node.y + reach * sin };
    reaches[i] = reach;
    if (reach > radiusPixels) radiusPixels = reach;
  }
  const footprint = { radiusPixels, heatmapPolygon };
  rayReaches.set(footprint, reaches);
  return footprint;
}
