// Access-point footprints depend only on records, so each is kept with the
// node record it belongs to and reused while the walls, zones and scale it
// was computed from are the same objects, or while the walls that changed lie
// beyond the reach of its rays (a wall dragged across a large site then
// works out again only the footprints it comes near).

import { apCoverage, wallsReachCoverage } from '../../model';
import type { CoverageFootprint, Node, Obstacle, Zone } from '../../model';

interface CachedFootprint {
  obstacles: readonly Obstacle[];
  zones: readonly Zone[];
  scale: number;
  footprint: CoverageFootprint | null;
}

const footprints = new WeakMap<Node, CachedFootprint>();

/**
 * The records that one list has and the other not, when the records both have
 * stand in the same order; null when they do not (then the walls a footprint
 * meets may come in another order). The last pair is kept: every access point
 * asks about the same two lists.
 */
let lastChange: { from: readonly Obstacle[]; to: readonly Obstacle[]; changed: Obstacle[] | null } | null = null;

function changedBetween(from: readonly Obstacle[], to: readonly Obstacle[]): Obstacle[] | null {
  if (lastChange && lastChange.from === from && lastChange.to === to) return lastChange.changed;
  const inFrom = new Set(from);
  const inTo = new Set(to);
  const kept = from.filter((o) => inTo.has(o));
  const keptTo = to.filter((o) => inFrom.has(o));
  const sameOrder = kept.length === keptTo.length && kept.every((o, i) => o === keptTo[i]);
  const changed = sameOrder ? [...from.filter((o) => !inTo.has(o)), ...to.filter((o) => !inFrom.has(o))] : null;
  lastChange = { from, to, changed };
  return changed;
}

export function coverageFootprint(
  node: Node,
  obstacles: readonly Obstacle[],
  zones: readonly Zone[],
  scalePixelsPerFoot: number,
): CoverageFootprint | null {
  const cached = footprints.get(node);
  if (cached && cached.zones === zones && cached.scale === scalePixelsPerFoot) {
    if (cached.obstacles === obstacles) return cached.footprint;
    const changed = changedBetween(cached.obstacles, obstacles);
    if (changed && !wallsReachCoverage(node, changed, scalePixelsPerFoot)) {
      footprints.set(node, { ...cached, obstacles });
      return cached.footprint;
    }
  }
  const footprint = apCoverage(node, obstacles as Obstacle[], zones as Zone[], scalePixelsPerFoot);
  footprints.set(node, { obstacles, zones, scale: scalePixelsPerFoot, footprint });
  return footprint;
}
