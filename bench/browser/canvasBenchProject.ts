// The project of the canvas bench pages: the large site, or the one ten times
// as large, with a 4000 × 3000 plan photo drawn and encoded in the page, every
// device a camera and one closet in five carrying an access point (twenty on
// the large site).
import type { Device, Node, Project } from '../../src/model/types';
import { createLargeSite, TEN_TIMES_SITE } from '../largeSite';

export const PHOTO_WIDTH = 4000;
export const PHOTO_HEIGHT = 3000;
const CAMERA_TYPES = ['CAMERA_DOME', 'CAMERA_BULLET', 'CAMERA_PTZ', 'CAMERA_MULTI'] as const;
/** One node in this many carries an access point. */
const NODES_PER_AP = 5;

export type BenchSite = 'large' | 'ten times';

/** A floor-plan-like JPEG: paper, room outlines and some shading, so the codec has real work. */
async function createPlanPhoto(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.fillStyle = '#f4f1ea';
  ctx.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (let i = 0; i < 400; i += 1) {
    const x = random() * width;
    const y = random() * height;
    ctx.fillStyle = `rgba(${120 + random() * 80}, ${120 + random() * 80}, ${140 + random() * 60}, 0.25)`;
    ctx.fillRect(x, y, 40 + random() * 400, 40 + random() * 300);
    ctx.strokeStyle = '#3a3a3a';
    ctx.lineWidth = 2 + random() * 6;
    ctx.strokeRect(x, y, 40 + random() * 400, 40 + random() * 300);
  }
  ctx.font = '24px sans-serif';
  ctx.fillStyle = '#222';
  for (let i = 0; i < 300; i += 1) ctx.fillText(`ROOM ${i}`, random() * width, random() * height);
  return canvas.toDataURL('image/jpeg', 0.85);
}

export async function createCanvasBenchProject(options: { allOnShownFloor: boolean; site?: BenchSite }): Promise<Project> {
  const site = createLargeSite(options.site === 'ten times' ? TEN_TIMES_SITE : {});
  const apNodes = site.nodes.length / NODES_PER_AP;
  const floor = site.activeFloor;
  const onFloor = <T extends { floor?: string }>(record: T): T => (options.allOnShownFloor ? { ...record, floor } : record);
  const devices: Device[] = site.devices.map((device, i) => onFloor({ ...device, type: CAMERA_TYPES[i % CAMERA_TYPES.length] }));
  const nodes: Node[] = site.nodes.map((node, i) =>
    onFloor(i < apNodes ? { ...node, attachedAp: { model: 'AP', frequencyBand: 'Dual' } } : node),
  );
  return {
    ...site,
    devices,
    nodes,
    cables: options.allOnShownFloor ? site.cables.map((c) => ({ ...c, floorStart: floor, floorEnd: floor })) : site.cables,
    obstacles: site.obstacles.map(onFloor),
    zones: site.zones.map(onFloor),
    backgroundImage: await createPlanPhoto(PHOTO_WIDTH, PHOTO_HEIGHT),
    backgroundImageWidth: PHOTO_WIDTH,
    backgroundImageHeight: PHOTO_HEIGHT,
  };
}
