// A seeded 4000 × 3000 px site for the benchmarks: zones of mixed difficulty,
// walls of mixed material, one floor.
import type { Node, Obstacle, Project, Zone } from '../src/model/types';
import { blankProject } from '../src/model/project';

export const PLAN_WIDTH = 4000;
export const PLAN_HEIGHT = 3000;

/** Small deterministic generator (mulberry32), so every run measures the same plan. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, here and after each addition, so the sequence
  // depends on the seed alone.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1,
    // so `floor(random() * length)` is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each zone takes five draws in a fixed order, so a larger count with the same seed and
 * difficulties only appends zones. Adding or reordering draws changes the plan and makes earlier
 * measurements incomparable.
 */
export function benchZones(count: number, seed = 1, difficulties = [1, 1.5, 2, 3]): Zone[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const width = 100 + random() * 300;
    const height = 100 + random() * 300;
    const x = random() * (PLAN_WIDTH - width);
    const y = random() * (PLAN_HEIGHT - height);
    // Every third zone also carries its own rectangle as a polygon, so both zone shapes are
    // exercised without changing the area covered.
    const withPolygon = i % 3 === 0;
    return {
      id: `z${i}`,
      name: `Zone ${i}`,
      floor: 'f1',
      x,
      y,
      width,
      height,
      points: withPolygon ? [{ x, y }, { x: x + width, y }, { x: x + width, y: y + height }, { x, y: y + height }] : undefined,
      difficultyMultiplier: difficulties[Math.floor(random() * difficulties.length)],
      wallMaterial: (['DRYWALL', 'CONCRETE', 'MASONRY', 'WOOD', 'STEEL'] as const)[i % 5],
    };
  });
}

/**
 * Walls run right or down from their start for 40 to 440 px, and may end beyond the plan's edge.
 */
export function benchWalls(count: number, seed = 2): Obstacle[] {
  const random = seededRandom(seed);
  const materials = ['CONCRETE', 'CINDERBLOCK', 'DRYWALL', 'GLASS', 'WOOD'] as const;
  return Array.from({ length: count }, (_, i) => {
    const x = random() * PLAN_WIDTH;
    const y = random() * PLAN_HEIGHT;
    const length = 40 + random() * 400;
    const horizontal = random() < 0.5;
    return {
      id: `w${i}`,
      type: 'WALL',
      floor: 'f1',
      x,
      y,
      x2: horizontal ? x + length : x,
      y2: horizontal ? y : y + length,
      material: materials[i % materials.length],
    };
  });
}

/**
 * The spread comes first so that the fields below replace the blank project's. The floor's id must
 * stay the `f1` that the zones, walls and node name.
 */
export function benchProject(zones: Zone[], obstacles: Obstacle[] = []): Project {
  return {
    ...blankProject('bench', 0, []),
    name: 'Bench site',
    scalePixelsPerFoot: 2,
    activeFloor: 'f1',
    floors: [{ id: 'f1', name: 'Floor 1', level: 1 }],
    obstacles,
    zones,
  };
}

export function benchApNode(): Node {
  return {
    id: 'ap',
    type: 'REMOTE',
    x: PLAN_WIDTH / 2,
    y: PLAN_HEIGHT / 2,
    floor: 'f1',
    capacity: 24,
    name: 'AP closet',
    mountHeight: 10,
    attachedAp: { model: 'AP', frequencyBand: '5GHz', antennaType: 'OMNI' },
  };
}
