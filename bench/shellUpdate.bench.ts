// One central update of the shell on the large site: merge, length pass over
// every connected cable, snapshot and estimate, on the interface thread. The
// draft's serialisation is measured in shellDraft.bench.ts. Goal: under 4 ms.
import { bench, describe } from 'vitest';
import { benchOptions, createBenchShell, dragStep } from './shellBench';

const shell = createBenchShell(null);
const other = createBenchShell(null);

describe('shell central update, large site, 5 MB background', () => {
  bench('drag step: one device moved (length pass and estimate)', () => dragStep(shell), benchOptions);

  bench('zones list edited (no length pass, estimate)', () => {
    other.store.updateProject({ zones: other.store.getState().project.zones.slice() });
  }, benchOptions);
});
