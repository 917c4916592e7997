// apCoverage against the plain ray loop on a 4000 × 3000 px plan with 500
// walls and 100 zones, the access point in the middle. Goal: under 4 ms.
import { bench, describe } from 'vitest';
import { apCoverage } from '../src/model/coverage';
import { apCoverageLiteral } from './baselines/apCoverageLiteral';
import { benchApNode, benchWalls, benchZones } from './benchPlan';

const walls = benchWalls(500);
const zones = benchZones(100);
const node = benchApNode();
const omni = node;
const directional = { ...node, rotation: 45, attachedAp: { ...node.attachedAp!, antennaType: 'DIRECTIONAL' as const } };

describe.each([
  ['omni', omni],
  ['directional', directional],
])('apCoverage, %s, 500 walls and 100 zones', (_name, ap) => {
  // At 2 px/ft the default radio reaches 1500 ft, 3000 px: most of the plan.
  bench('apCoverage', () => {
    apCoverage(ap, walls, zones, 2);
  });
  bench('plain ray loop (baseline)', () => {
    apCoverageLiteral(ap, walls, zones, 2);
  });
});
