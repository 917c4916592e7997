// The plan canvas's kept layer in Chromium: a frame drawn by copying the
// layer after a pan must show what a full redraw of the same view shows, at
// pixel ratios 1, 1.5 and 2, zoomed out and zoomed in, with the photo,
// blueprints, shadows, gradients, screen-blended glow and text in it; and a
// pan, a zoom at rest, a moved device and moved walls over the whole of a site
// ten times the large one. The cross-check page
// (bench/browser/planLayerCheck.tsx) draws both and diffs them.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { BENCH_PAGES, buildBenchPages, serveDirectory, type StaticServer } from '../bench/browser/benchPages.ts';
import type { LayerCheckResult } from '../bench/browser/planLayerCheck.tsx';
import { launchChromium } from './harness.ts';

let outDir = '';
let server: StaticServer | null = null;
let browser: Browser | null = null;
let results: LayerCheckResult[] = [];
/** The same cases at the fractional ratio with the pieces ahead of need drawn by the worker, and nothing stacked. */
let workerResults: LayerCheckResult[] = [];

beforeAll(async () => {
  outDir = await buildBenchPages();
  server = await serveDirectory(outDir);
  browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 1000, height: 700 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${server.url}/${BENCH_PAGES.planLayerCheck}`);
  await page.evaluate(() => window.layerCheck.ready);
  results = await page.evaluate(() => window.layerCheck.run());
  // The site ten times as large takes some ten seconds a case at ×2: it is left out here.
  workerResults = await page.evaluate(() => window.layerCheck.run({ worker: true, stacked: false, ratios: [1.5], sites: ['check'] }));
  expect(errors).toEqual([]);
}, 360_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

describe('plan canvas layer in Chromium', () => {
  it('draws each case the way it is meant to: from a new layer, a copy, the layer ahead, a scaled or a snapped copy', () => {
    expect(results.length).toBeGreaterThan(0);
    const label = (kinds: LayerCheckResult['kinds']) => kinds.map((k) => `${k.how}${k.snapped ? ' snapped' : ''}`).join(', ');
    const wrong = results.filter((r) => label(r.kinds) !== label(r.expectedKinds)).map((r) => `${r.name}: ${label(r.kinds)}`);
    expect(wrong).toEqual([]);
  });

  it('shows the last frame of a lifted record\'s edit between the stacked surfaces, and no other', () => {
    const lifted = (r: LayerCheckResult) => r.kinds.at(-1)?.how === 'lifted';
    expect(results.some(lifted)).toBe(true);
    expect(results.filter((r) => r.stacked !== lifted(r)).map((r) => r.name)).toEqual([]);
    expect(workerResults.filter((r) => r.stacked).map((r) => r.name)).toEqual([]);
  });

  it.each([
    ['every piece drawn on the page, an edit of a lifted record between stacked surfaces', () => results],
    ['the pieces ahead drawn by the worker, nothing stacked, at ×1.5', () => workerResults],
  ])('shows what a full redraw of the same view shows, after a pan, a zoom at rest, an edit and under a live location: %s', (_how, of) => {
    expect(of().length).toBeGreaterThan(0);
    // Dither-level noise everywhere, a stronger difference on one pixel in a thousand at most.
    const off = of().filter((r) => !(r.meanDiff < 1 && r.strong / r.pixels < 0.001));
    expect(off.map((r) => `${r.name}: mean ${r.meanDiff.toFixed(2)}, strong ${r.strong} of ${r.pixels} within ${r.strongBox?.join(', ') ?? '-'}, max ${r.maxDiff}`)).toEqual([]);
  });
});
