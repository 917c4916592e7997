// The model's hot paths on a large site: the running estimate and the quote
// run after every change, the draft is serialised after every central update.

import { bench, describe } from 'vitest';
import { createLargeSite } from './largeSite';
import { estimateProjectListScan } from './baselines/estimateProjectListScan';
import { estimateProject } from '../src/model/estimate';
import { computeQuote } from '../src/model/quote';

const site = createLargeSite();
const withImage = createLargeSite({ backgroundImageBytes: 5 * 1024 * 1024 });

describe('running estimate, 500 devices / 1,000 cables / 100 zones (goal: under 2 ms)', () => {
  bench('estimateProject (indexed)', () => {
    estimateProject(site.devices, site.nodes, site.cables, site.obstacles, site.scalePixelsPerFoot, site.materialLibrary, site.zones);
  });
  bench('baseline: list scan per cable', () => {
    estimateProjectListScan(site.devices, site.nodes, site.cables, site.obstacles, site.scalePixelsPerFoot, site.materialLibrary, site.zones);
  });
});

describe('itemized quote', () => {
  bench('computeQuote', () => {
    computeQuote(site);
  });
});

describe('draft serialisation with a 5 MB plan image', () => {
  bench('JSON.stringify(project)', () => {
    JSON.stringify(withImage);
  });
});
