// The cross-check page's fixtures: a paper-like plan photo and blueprint, the
// marker images, and a generated site (by default a smaller one; also the one
// ten times the large site) on one floor with a corner near the origin that
// holds one of every kind of record, a long wall among them.
import { DEVICE_ICON_URLS } from '../../src/model/catalog';
import type { Blueprint, PathingWaypoint, Project, SitePhoto, Structure } from '../../src/model/types';
import type { PlanBitmap } from '../../src/editor/canvas/canvasTypes';
import type { PlanImages } from '../../src/editor/canvas/scene/renderPlanFrame';
import { bitmapOf } from '../../src/editor/canvas/scene/planImages';
import { createLargeSite, type LargeSiteOptions } from '../largeSite';

function paper(width: number, height: number, seed: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#f4f1ea';
  ctx.fillRect(0, 0, width, height);
  let s = seed;
  const random = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
  for (let i = 0; i < 150; i += 1) {
    ctx.strokeStyle = '#3a3a3a';
    ctx.lineWidth = 1 + random() * 5;
    ctx.strokeRect(random() * width, random() * height, 20 + random() * width * 0.2, 20 + random() * height * 0.2);
  }
  ctx.font = '18px sans-serif';
  ctx.fillStyle = '#222';
  for (let i = 0; i < 120; i += 1) ctx.fillText(`ROOM ${i}`, random() * width, random() * height);
  return canvas;
}

export async function loadImages(): Promise<PlanImages> {
  const background = await createImageBitmap(paper(3000, 2000, 7), { resizeQuality: 'high' });
  const blueprint = await createImageBitmap(paper(400, 300, 11));
  const markers = new Map<string, PlanBitmap>();
  for (const [kind, url] of Object.entries(DEVICE_ICON_URLS)) {
    if (!url) continue;
    const image = new Image();
    image.src = url;
    await image.decode();
    // As the canvas's image cache hands them over.
    markers.set(kind, await bitmapOf(image, url));
  }
  return { background, markers, blueprints: new Map([['bp-1', blueprint], ['bp-2', blueprint]]) };
}

/** A generated site, all on one floor, with a corner near the origin that holds one of every kind. */
export function createCheckProject(siteOptions: LargeSiteOptions = { devices: 160, nodes: 30, cables: 240, walls: 120, zones: 30 }): Project {
  const site = createLargeSite(siteOptions);
  const floor = site.activeFloor;
  const f = <T extends { floor?: string }>(r: T): T => ({ ...r, floor });
  const blueprints: Blueprint[] = [
    { id: 'bp-1', imageUrl: 'unused', x: 420, y: 300, width: 300, height: 200, rotation: 12, opacity: 0.6, floor },
    { id: 'bp-2', imageUrl: 'unused', x: 260, y: 520, width: 160, height: 120, opacity: 0.9, floor },
  ];
  const structures: Structure[] = [{ id: 'st-1', type: 'TRAILER', name: 'Trailer', x: 640, y: 180, widthFt: 12, heightFt: 6, rotation: 30, floor }];
  const sitePhotos: SitePhoto[] = [
    { id: 'ph-1', x: 150, y: 150, floor, dataUrl: '', notes: 'Door', timestamp: 1 },
    { id: 'ph-2', x: 190, y: 420, floor, dataUrl: '', notes: '', timestamp: 2 },
  ];
  const pathingWaypoints: PathingWaypoint[] = [{ id: 'wp-1', x: 520, y: 520, floor, name: 'WP-1' }];
  return {
    ...site,
    devices: [
      ...site.devices.map((d, i) => f({ ...d, type: (['CAMERA_DOME', 'CAMERA_PTZ', 'CAMERA_MULTI', 'CAMERA_BULLET', 'SENSOR_MOTION', 'ACCESS_READER'] as const)[i % 6] })),
      { id: 'cam-near', type: 'CAMERA_BULLET', x: 330, y: 260, floor, rotation: 35, focalLength: 4, name: 'CAM-NEAR' },
      { id: 'multi-near', type: 'CAMERA_MULTI', x: 560, y: 420, floor, rotation: 10, focalLength: 2.8, name: 'MULTI', sensors: [{ rotation: 0, focalLength: 4 }, { rotation: 90, focalLength: 6 }] },
    ] as Project['devices'],
    nodes: [
      ...site.nodes.map((n, i) => f(i < 8 ? { ...n, attachedAp: { model: 'AP', frequencyBand: i % 2 ? '5GHz' : 'Dual' } } : n)),
      { id: 'node-near', type: 'HEADEND', x: 470, y: 360, floor, capacity: 24, name: 'MDF', attachedAp: { model: 'AP', frequencyBand: '6GHz' } },
      // A weak radio: its coverage stays within a few hundred plan px.
      { id: 'ap-small', type: 'REMOTE', x: 300, y: 480, floor, capacity: 8, name: 'AP-S', attachedAp: { model: 'AP', frequencyBand: '6GHz', txPowerDbm: 5, rxSensitivityDbm: -50 } },
    ] as Project['nodes'],
    cables: [
      ...site.cables.map((c) => ({ ...c, floorStart: floor, floorEnd: floor })),
      ...[0, 1, 2].map((i) => ({
        id: `run-near-${i}`,
        fromId: 'cam-near',
        toId: 'node-near',
        path: [{ x: 330, y: 260 }, { x: 400, y: 260 }, { x: 400, y: 360 }, { x: 470, y: 360 }],
        lengthFt: 42,
        label: `Run ${i}`,
        floorStart: floor,
        floorEnd: floor,
        count: 1 + i,
        burialType: i === 1 ? 'TRENCH' : undefined,
        jHookSections: i === 2 ? [{ startIndex: 0, endIndex: 2 }] : undefined,
      })),
    ] as Project['cables'],
    // A long wall across the corner, its first end left of every close view.
    obstacles: [...site.obstacles.map(f), { id: 'wall-near', x: 60, y: 330, x2: 700, y2: 250, floor, type: 'WALL', material: 'CONCRETE' }],
    zones: [...site.zones.map(f), { id: 'zone-near', x: 120, y: 300, width: 180, height: 120, points: [], floor, name: 'Lobby', difficultyMultiplier: 1 }],
    accessPoints: [{ id: 'ap-near', name: 'AP-NEAR', x: 250, y: 200, floor, range: 20 }],
    blueprints,
    structures,
    sitePhotos,
    pathingWaypoints,
    showHeatmaps: true,
    scalePixelsPerFoot: 10,
  };
}

