// Access-point footprints depend only on records, so each is kept with the
// node record it belongs to and reused while the walls, zones and scale it
// was computed from are the same objects, or while the walls and zones that
// changed lie beyond the reach of its rays (a wall or a zone dragged across a
// large site then works out again only the footprints it comes near, and of
// those only the rays that may meet it).

import { apCoverage, coverageWallSegments, wallsReachCoverage, zonesReachCoverage } from '../../../model';
import type { CoverageFootprint, Node, Obstacle, Zone } from '../../../model';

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
 * meets may come in another order). The last pair of each kind is kept: every
 * access point asks about the same two lists.
 */
function createChangeFinder<T>(): (from: readonly T[], to: readonly T[]) => T[] | null {
  let last: { from: readonly T[]; to: readonly T[]; changed: T[] | null } | null = null;
  return (from, to) => {
    if (from === to) return [];
    if (last && last.from === from && last.to === to) return last.changed;
    const inFrom = new Set(from);
    const inTo = new Set(to);
    const kept = from.filter((o) => inTo.has(o));
    const keptTo = to.filter((o) => inFrom.has(o));
    const sameOrder = kept.length === keptTo.length && kept.every((o, i) => o === keptTo[i]);
    const changed = sameOrder ? [...from.filter((o) => !inTo.has(o)), ...to.filter((o) => !inFrom.has(o))] : null;
    last = { from, to, changed };
    return changed;
  };
}

const changedWalls = createChangeFinder<Obstacle>();
const changedZones = createChangeFinder<Zone>();

export function coverageFootprint(
  node: Node,
  obstacles: readonly Obstacle[],
  zones: readonly Zone[],
  scalePixelsPerFoot: number,
): CoverageFootprint | null {
  const cached = footprints.get(node);
  if (cached && cached.scale === scalePixelsPerFoot) {
    if (cached.obstacles === obstacles && cached.zones === zones) return cached.footprint;
    const walls = changedWalls(cached.obstacles, obstacles);
    const outlines = changedZones(cached.zones, zones);
    const reached = (walls && walls.length > 0 && wallsReachCoverage(node, walls, scalePixelsPerFoot)) || (outlines && outlines.length > 0 && zonesReachCoverage(node, outlines, scalePixelsPerFoot));
    if (walls && outlines && !reached) {
      footprints.set(node, { ...cached, obstacles, zones });
      return cached.footprint;
    }
    // Only the rays that the changed walls and zone edges, before or after, may meet are cast again.
    if (walls && outlines && cached.footprint) {
      const footprint = apCoverage(node, obstacles, zones, scalePixelsPerFoot, { previous: cached.footprint, changed: coverageWallSegments(node, walls, outlines) });
      footprints.set(node, { obstacles, zones, scale: scalePixelsPerFoot, footprint });
      return footprint;
    }
  }
  const footprint = apCoverage(node, obstacles as Obstacle[], zones as Zone[], scalePixelsPerFoot);
  footprints.set(node, { obstacles, zones, scale: scalePixelsPerFoot, footprint });
  return footprint;
}
