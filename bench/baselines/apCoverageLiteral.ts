// The coverage ray loop written out as described: every wall tested on every
// ray, all hits sorted by distance, then walked. Kept to measure apCoverage
// against and to check that both give the same footprint.
import { coverageRadio, coverageWallSegments } from '../../src/model/coverage';
import type { CoverageFootprint, Node, Obstacle, PlanPoint, Zone } from '../../src/model/types';

export function apCoverageLiteral(node: Node, obstacles: Obstacle[], zones: Zone[], pxPerFt: number): CoverageFootprint | null {
  const radio = coverageRadio(node, pxPerFt);
  if (!radio) return null;
  const walls = coverageWallSegments(node, obstacles, zones);
  const heatmapPolygon: PlanPoint[] = [];
  let radiusPixels = 0;
  for (let i = 0; i < 360; i++) {
    const a = (i * 2 * Math.PI) / 360;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const budget = radio.budgetDb[i];
    const hits: { t: number; lossDb: number }[] = [];
    for (const wall of walls) {
      const vx = wall.x2 - wall.x1;
      const vy = wall.y2 - wall.y1;
      const w = vx * sin - vy * cos;
      if (Math.abs(w) <= 0.0001) continue;
      const dx = wall.x1 - node.x;
      const dy = wall.y1 - node.y;
      const t = (dy * vx - dx * vy) / w;
      const u = (dy * cos - dx * sin) / w;
      if (t > 0 && u >= 0 && u <= 1) hits.push({ t, lossDb: wall.lossDb });
    }
    hits.sort((p, q) => p.t - q.t);
    let lossDb = 0;
    let reach = radio.rangePx(budget, 0);
    for (const hit of hits) {
      if (hit.t > reach) break;
      lossDb += hit.lossDb;
      const range = radio.rangePx(budget, lossDb);
      if (range < hit.t) {
        reach = hit.t;
        break;
      }
      reach = range;
    }
    heatmapPolygon.push({ x: node.x + reach * cos, y: node.y + reach * sin });
    radiusPixels = Math.max(radiusPixels, reach);
  }
  return { radiusPixels, heatmapPolygon };
}
