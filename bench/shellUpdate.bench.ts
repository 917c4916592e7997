// One central update of the shell on the large site: merge, length pass over
// every cable, snapshot and estimate, on the interface thread. The draft's
// serialisation is measured in shellDraft.bench.ts. Goal: under 4 ms. The
// same on a site ten times as large (5,000 devices, 1,000 nodes, 10,000
// cables, 3,000 walls, 1,000 zones), whose edit as a whole must stay under
// 50 ms from the press to the committed state.
import { bench, describe } from 'vitest';
import { TEN_TIMES_SITE } from './largeSite';
import { benchOptions, createBenchShell, dragStep } from './shellBench';

const shell = createBenchShell(null);
const other = createBenchShell(null);
const tenTimes = createBenchShell(null, { ...TEN_TIMES_SITE, backgroundImageBytes: 5 * 1024 * 1024 });

describe('shell central update, large site, 5 MB background', () => {
  bench('drag step: one device moved (length pass and estimate)', () => dragStep(shell), benchOptions);

  bench('zones list edited (no length pass, estimate)', () => {
    other.store.updateProject({ zones: other.store.getState().project.zones.slice() });
  }, benchOptions);
});

describe('shell central update, ten times the large site', () => {
  bench('drag step: one device moved (length pass and estimate)', () => dragStep(tenTimes), benchOptions);

  bench('undo and redo', () => {
    tenTimes.store.undo();
    tenTimes.store.redo();
  }, benchOptions);
});
