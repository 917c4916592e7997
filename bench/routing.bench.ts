// autoRoute against the plain list-scan router on a 4000 × 3000 px plan with
// 100 zones: once corner to corner (the goal is reached after some 3600
// pops) and once straight across costly zones (all 15000 pops are spent).
import { bench, describe } from 'vitest';
import { autoRoute } from '../src/model/routing/autoRoute';
import { autoRouteListScan } from './baselines/autoRouteListScan';
import { benchProject, benchZones } from './benchPlan';

const mixed = benchProject(benchZones(100));
const costly = benchProject(benchZones(100, 1, [5, 10, 20]));

describe('autoRoute across the plan', () => {
  const start = { x: 40, y: 40 };
  const goal = { x: 3960, y: 2960 };
  bench('heap', () => {
    autoRoute(start, goal, mixed, 'f1');
  });
  bench('list scan (baseline)', () => {
    autoRouteListScan(start, goal, mixed, 'f1');
  });
});

describe('autoRoute up to the search cap', () => {
  const start = { x: 40, y: 1500 };
  const goal = { x: 3960, y: 1500 };
  bench('heap', () => {
    autoRoute(start, goal, costly, 'f1');
  });
  bench('list scan (baseline)', () => {
    autoRouteListScan(start, goal, costly, 'f1');
  });
});
