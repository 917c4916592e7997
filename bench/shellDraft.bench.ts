// A drag step with its draft written before the next one (the worst case: no
// coalescing of writes), on the large site with a 5 MB background.
import { bench, describe } from 'vitest';
import { benchOptions, createBenchShell, dragStep } from './shellBench';

const shell = createBenchShell({});

describe('shell central update with its draft write, 5 MB background', () => {
  bench('drag step + draft written', async () => {
    dragStep(shell);
    await shell.drafted();
  }, benchOptions);
});
