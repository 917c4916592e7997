// Access-point footprints depend only on records, so each is kept with the
// node record it belongs to and reused while the walls, zones and scale it
// was computed from are the same objects.

import { apCoverage } from '../../model';
import type { CoverageFootprint, Node, Obstacle, Zone } from '../../model';

interface CachedFootprint {
  obstacles: readonly Obstacle[];
  zones: readonly Zone[];
  scale: number;
  footprint: CoverageFootprint | null;
}

const footprints = new WeakMap<Node, CachedFootprint>();

export function coverageFootprint(
  node: Node,
  obstacles: readonly Obstacle[],
  zones: readonly Zone[],
  scalePixelsPerFoot: number,
): CoverageFootprint | null {
  const cached = footprints.get(node);
  if (cached && cached.obstacles === obstacles && cached.zones === zones && cached.scale === scalePixelsPerFoot) {
    return cached.footprint;
  }
  const footprint = apCoverage(node, obstacles as Obstacle[], zones as Zone[], scalePixelsPerFoot);
  footprints.set(node, { obstacles, zones, scale: scalePixelsPerFoot, footprint });
  return footprint;
}
