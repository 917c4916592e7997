// Carrying the AI's walls and zones from its 1000 x 1000 frame into plan
// pixels of the handed-over picture. The frame spans the processed base; a
// fine rotation turns the base into the view, so every point takes the same
// clockwise turn about the centres that drew the view.
import { toObstacleMaterial } from '../ai/extractGeometryFromImage';
import type { AiGeometry, Obstacle, PlanPoint, Zone } from '../../model/types';
import type { PixelSize } from './pixelBudget';

export interface PlacementFrame {
  base: PixelSize;
  view: PixelSize;
  /** Degrees, clockwise on screen. */
  fineRotation: number;
  /** The floor the records belong to: the plan shows the active floor's records only. */
  floor: string;
}

function createPlacer({ base, view, fineRotation }: PlacementFrame): (x: number, y: number) => PlanPoint {
  const t = (fineRotation * Math.PI) / 180;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  return (fx, fy) => {
    const x = (fx * base.width) / 1000;
    const y = (fy * base.height) / 1000;
    if (fineRotation === 0) return { x, y };
    const dx = x - base.width / 2;
    const dy = y - base.height / 2;
    return { x: dx * cos - dy * sin + view.width / 2, y: dx * sin + dy * cos + view.height / 2 };
  };
}

function boundingBox(points: PlanPoint[]): { x: number; y: number; width: number; height: number } {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** The walls and zones as plan records on the given floor, in pixels of the view. */
export function placeAiGeometry(geometry: AiGeometry, frame: PlacementFrame): { obstacles: Obstacle[]; zones: Zone[] } {
  const place = createPlacer(frame);
  const obstacles = geometry.obstacles.map((wall): Obstacle => {
    const start = place(wall.startX, wall.startY);
    const end = place(wall.endX, wall.endY);
    return { id: wall.id, floor: frame.floor, type: 'WALL', material: toObstacleMaterial(wall.materialId), x: start.x, y: start.y, x2: end.x, y2: end.y };
  });
  const zones = geometry.zones.map((zone): Zone => {
    const points = zone.points.map((p) => place(p.x, p.y));
    return {
      id: zone.id,
      floor: frame.floor,
      name: zone.name,
      ...(zone.color ? { color: zone.color } : {}),
      difficultyMultiplier: zone.difficultyMultiplier,
      points,
      ...boundingBox(points),
    };
  });
  return { obstacles, zones };
}
