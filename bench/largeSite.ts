// A deterministic large site for benchmarks and cross-checks: the same
// options always give the same project, record for record.

import { DEFAULT_MATERIAL_LIBRARY } from '../src/model/catalog';
import { cableRunLengthFt } from '../src/model/cableLength';
import { DEVICE_TYPES, NODE_TYPES, OBSTACLE_MATERIALS } from '../src/model/types';
import type { CableRun, Device, Floor, Node, Obstacle, PlanPoint, Project, Zone } from '../src/model/types';

/**
 * A count left out takes its default in createLargeSite, but 0 is kept, since the defaults use
 * `??`: `devices: 0` gives a site without devices. A changed count also changes the random values
 * of whatever is generated after it.
 */
export interface LargeSiteOptions {
  seed?: number;
  devices?: number;
  nodes?: number;
  cables?: number;
  pointsPerCable?: number;
  walls?: number;
  zones?: number;
  /** Length of the background image's data URL in bytes; 0 or absent: no image. */
  backgroundImageBytes?: number;
  /**
   * Enters the cable lengths but draws no random number, so two sites that differ only in scale
   * have the same coordinates.
   */
  scalePixelsPerFoot?: number;
}

/** The record counts of a site ten times the large one (whose counts are the defaults below). */
export const TEN_TIMES_SITE = { devices: 5000, nodes: 1000, cables: 10000, walls: 3000, zones: 1000 } as const satisfies LargeSiteOptions;

const PLAN_WIDTH = 6000;
const PLAN_HEIGHT = 4000;
const CABLE_MATERIAL_IDS = [
  'mat_cat6_plenum',
  'mat_cat6_riser',
  'mat_cat6a_shield',
  'mat_cat6_os',
  'mat_22_4',
  'mat_fiber_om3_6',
  'not_in_library',
  '',
];
const CONDUIT_IDS = ['mat_emt_34', 'mat_pvc_34', 'mat_flex_34'];
const ACCESSORY_IDS = ['mat_backbox_cam', 'mat_box_4sq', 'mat_corner_mount', 'mat_jack_c6', 'unknown_accessory'];
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** mulberry32: small, fast and the same everywhere. */
function createRandom(seed: number): () => number {
  // `>>> 0` reduces any seed to an unsigned 32-bit integer: -1 becomes 4294967295, and a fraction
  // is dropped.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain `*` could pass 2^53 and lose exactly
    // those bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Unsigned and divided by 2^32, the result is at least 0 and below 1, so `floor(random() *
    // length)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A PNG-looking data URL of exactly `bytes` characters. */
export function createImageDataUrl(bytes: number, seed = 1): string {
  const prefix = 'data:image/png;base64,';
  const random = createRandom(seed);
  // Only 4096 characters are drawn and then repeated, which keeps multi-megabyte images cheap. For
  // 10000 bytes the 22-character prefix leaves 9978, so three blocks are joined and cut to that
  // length.
  const block = Array.from({ length: 4096 }, () => BASE64[Math.floor(random() * 64)]).join('');
  const payloadLength = Math.max(0, bytes - prefix.length);
  return prefix + block.repeat(Math.ceil(payloadLength / block.length)).slice(0, payloadLength);
}

/**
 * Zones, devices, nodes, cables and walls draw in turn from one random stream, so an added,
 * removed or moved draw changes everything after it. Cables come after the first three because
 * they take their ends from devices and nodes and their lengths from the zones.
 */
export function createLargeSite(options: LargeSiteOptions = {}): Project {
  const random = createRandom(options.seed ?? 20240601);
  // Both ends are included: int(5, 8) with a draw of 0.99 gives 5 + floor(3.96) = 8.
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Uses up one draw whether or not it succeeds; the draws inside a guarded branch happen only on
  // success.
  const chance = (p: number) => random() < p;
  const scale = options.scalePixelsPerFoot ?? 10;

  const floors: Floor[] = [
    { id: 'floor-1', name: 'Floor 1', level: 1 },
    { id: 'floor-2', name: 'Floor 2', level: 2 },
    { id: 'floor-3', name: 'Mezzanine' },
  ];
  const floorIds = floors.map((f) => f.id);

  const zones: Zone[] = Array.from({ length: options.zones ?? 100 }, (_, i) => {
    const cx = int(200, PLAN_WIDTH - 200);
    const cy = int(200, PLAN_HEIGHT - 200);
    const radius = int(60, 260);
    const sides = int(5, 8);
    const points: PlanPoint[] = Array.from({ length: sides }, (_, k) => {
      const angle = (2 * Math.PI * k) / sides;
      // The angles rise in equal steps and only the radius varies, between 70% and 100%, so the
      // outline never crosses itself. A centre 200 px from the edge with a radius near 260 can put
      // vertices outside the plan.
      const r = radius * (0.7 + 0.3 * random());
      return { x: Math.round(cx + r * Math.cos(angle)), y: Math.round(cy + r * Math.sin(angle)) };
    });
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    // The box is taken from the rounded vertices, so it encloses the stored polygon exactly.
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return {
      id: `zone-${i}`,
      x,
      y,
      width: Math.max(...xs) - x,
      height: Math.max(...ys) - y,
      points,
      floor: pick(floorIds),
      name: `Zone ${i + 1}`,
      difficultyMultiplier: pick([1, 1, 1.25, 1.5, 2, 0]),
      ceilingHeightFt: pick([10, 12, 14, 18, 0]),
      numFloors: pick([1, 1, 1, 2, 3]),
      wallMaterial: pick(['DRYWALL', 'CONCRETE', 'MASONRY'] as const),
    };
  });

  const devices: Device[] = Array.from({ length: options.devices ?? 500 }, (_, i) => {
    // The fields draw in the order they are written, so reordering them changes the site. The
    // optional fields below are left absent when their chance fails, not set to undefined.
    const device: Device = {
      id: `dev-${i}`,
      type: pick(DEVICE_TYPES),
      x: int(0, PLAN_WIDTH),
      y: int(0, PLAN_HEIGHT),
      floor: pick(floorIds),
      rotation: int(0, 359),
      focalLength: pick([2.8, 4, 6]),
      resolutionMP: pick([2, 4, 8]),
      mountHeight: pick([8, 10, 12, 14]),
      name: `CAM-${i + 1}`,
      cableCount: 1,
    };
    if (chance(0.4)) device.model = pick(['XND-6081VZ', 'M3085-V', 'G5 Pro']);
    if (chance(0.2)) Object.assign(device, { brand: 'Axis Communications', sku: 'M3085-V' });
    // Two independent picks, so the same accessory can be listed twice.
    if (chance(0.3)) device.accessoryMaterialIds = [pick(ACCESSORY_IDS), pick(ACCESSORY_IDS)];
    if (chance(0.1)) device.isInstalled = true;
    if (chance(0.5)) device.phase = int(1, 3);
    return device;
  });

  const nodes: Node[] = Array.from({ length: options.nodes ?? 100 }, (_, i) => {
    const n: Node = {
      id: `node-${i}`,
      type: pick(NODE_TYPES),
      x: int(0, PLAN_WIDTH),
      y: int(0, PLAN_HEIGHT),
      floor: pick(floorIds),
      capacity: pick([24, 48]),
      mountHeight: pick([4, 6, 8]),
      name: `IDF-${i + 1}`,
    };
    if (chance(0.1)) n.isInstalled = true;
    if (chance(0.5)) n.phase = int(1, 3);
    return n;
  });

  // At least both ends: the step `k / (pointsPerCable - 1)` and the section start below, at most
  // pointsPerCable - 2, rely on it.
  const pointsPerCable = Math.max(2, options.pointsPerCable ?? 10);
  const cables: CableRun[] = Array.from({ length: options.cables ?? 1000 }, (_, i) => {
    // Devices are taken in rotation: with 500 devices and 1000 cables each one starts two runs.
    // Without devices or nodes, the run starts or ends at a fixed plan corner.
    const from = devices.length > 0 ? devices[i % devices.length] : { id: 'POINT', x: 0, y: 0, mountHeight: 10 };
    const to = nodes.length > 0 ? pick(nodes) : { id: 'POINT', x: PLAN_WIDTH, y: PLAN_HEIGHT, mountHeight: 10 };
    // An elbowed route: alternate horizontal and vertical legs towards the node.
    const path: PlanPoint[] = [{ x: from.x, y: from.y }];
    for (let k = 1; k < pointsPerCable - 1; k++) {
      const t = k / (pointsPerCable - 1);
      const prev = path[k - 1];
      const target = { x: from.x + (to.x - from.x) * t + int(-40, 40), y: from.y + (to.y - from.y) * t + int(-40, 40) };
      // Odd points move only in x, even ones only in y. The exact end is appended afterwards, so
      // the last leg may be diagonal.
      path.push(k % 2 === 1 ? { x: target.x, y: prev.y } : { x: prev.x, y: target.y });
    }
    path.push({ x: to.x, y: to.y });

    const run: CableRun = {
      id: `cable-${i}`,
      fromId: from.id,
      toId: to.id,
      path,
      lengthFt: 0,
      isManual: chance(0.3),
      floorStart: pick(floorIds),
      floorEnd: pick(floorIds),
      count: pick([1, 1, 1, 2, 4]),
    };
    const materialId = pick(CABLE_MATERIAL_IDS);
    if (materialId !== '') run.cableMaterialId = materialId;
    if (chance(0.3)) run.mountHeight = pick([0, 9, 12]);
    if (chance(0.2)) run.conduitMaterialId = pick(CONDUIT_IDS);
    if (chance(0.3)) {
      // With 10 points the first section starts at 0 to 8 and may end at 12, past the last index
      // 9. The second may be reversed, such as 3 to 0, or overlap the first.
      const start = int(0, pointsPerCable - 2);
      run.jHookSections = [
        { startIndex: start, endIndex: int(start, pointsPerCable + 2) },
        { startIndex: int(0, 3), endIndex: int(0, 5) },
      ];
    }
    if (chance(0.1)) run.hasJunctionBox = true;
    if (chance(0.05)) {
      run.burialType = pick(['TRENCH', 'NONE', 'DIRECTIONAL_BORE']);
      if (chance(0.5)) run.trenchDepth = 3;
    }
    if (chance(0.1)) run.isInstalled = true;
    // Replaces the placeholder 0 once burial, depth and mount height are settled, because the
    // length is computed from them.
    run.lengthFt = cableRunLengthFt(
      path,
      from,
      to,
      zones,
      scale,
      run.burialType,
      run.trenchDepth,
      run.mountHeight,
      run.floorStart,
      run.floorEnd,
      floors,
    );
    return run;
  });

  const obstacles: Obstacle[] = Array.from({ length: options.walls ?? 300 }, (_, i) => {
    const x = int(0, PLAN_WIDTH);
    const y = int(0, PLAN_HEIGHT);
    const horizontal = chance(0.5);
    // One of the two ternaries draws a length, so each wall uses the same number of draws either
    // way. A wall starting at the far edge can reach 600 px beyond the plan.
    const wall: Obstacle = {
      id: `wall-${i}`,
      x,
      y,
      x2: horizontal ? x + int(50, 600) : x,
      y2: horizontal ? y : y + int(50, 600),
      floor: pick(floorIds),
      type: 'WALL',
      material: pick(OBSTACLE_MATERIALS),
    };
    if (chance(0.1)) wall.isInstalled = true;
    return wall;
  });

  const imageBytes = options.backgroundImageBytes ?? 0;
  // The timestamp is fixed to keep the result repeatable, and library items are copied so that
  // setting a field on one leaves the shared defaults alone.
  return {
    id: 'large-site',
    name: 'Large Site / North Campus',
    lastModified: 1_700_000_000_000,
    scalePixelsPerFoot: scale,
    activeFloor: 'floor-1',
    floors,
    devices,
    nodes,
    structures: [],
    cables,
    obstacles,
    zones,
    blueprints: [],
    sitePhotos: [],
    accessPoints: [],
    pathingWaypoints: [],
    backgroundImage: imageBytes > 0 ? createImageDataUrl(imageBytes) : null,
    materialLibrary: DEFAULT_MATERIAL_LIBRARY.map((item) => ({ ...item })),
    backgroundImageWidth: PLAN_WIDTH,
    backgroundImageHeight: PLAN_HEIGHT,
    phases: [
      { number: 1, name: 'Core', estimatedDays: 1 },
      { number: 2, name: 'Perimeter', estimatedDays: 1 },
      { number: 3, name: 'Closeout', estimatedDays: 1 },
    ],
  };
}
