// The report outputs of a large site (goal: each under 10 ms): the quote
// screen's lines and layout, the bill-of-materials text and the briefing's slides.

import { bench, describe } from 'vitest';
import { createLargeSite } from './largeSite';
import { computeQuote } from '../src/model/quote';
import { buildBomCsv } from '../src/reports/bomCsv';
import { buildBriefing } from '../src/reports/briefingSlides';
import { buildQuoteCsv } from '../src/reports/quoteCsv';
import { quotePhaseTables, quoteTimeline } from '../src/reports/quoteLayout';
import type { RolloutPhase } from '../src/model/types';

/**
 * The numbers 1 to 3 match the phases that createLargeSite gives to some devices and nodes.
 */
const phases: RolloutPhase[] = [1, 2, 3].map((number) => ({ number, name: `Phase ${number}`, estimatedDays: 0 }));
/**
 * `phases` follows the spread, so it replaces the site's own list. The site is built once, outside
 * the timings, and shared by all four benches.
 */
const site = { ...createLargeSite(), phases, techCount: 3 };

describe('reports of the large site, 500 devices / 1,000 cables / 100 zones (goal: each under 10 ms)', () => {
  bench('itemized quote: computeQuote + phase tables + timeline', () => {
    const quote = computeQuote(site, 85, 0.0875);
    quotePhaseTables(quote, site);
    quoteTimeline(quote, site);
  });
  bench('quote CSV', () => {
    // The quote is recomputed in each iteration, so this time includes computeQuote. Note the two
    // forms of one figure: 0.0875 there, 8.75 for the CSV.
    buildQuoteCsv(computeQuote(site, 85, 0.0875), 85, 8.75);
  });
  bench('bill-of-materials CSV', () => {
    buildBomCsv(site);
  });
  bench('rollout briefing slides', () => {
    buildBriefing(site);
  });
});
