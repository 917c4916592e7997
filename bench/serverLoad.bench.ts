// npm run bench: 50 operators, each saving 20 projects of 200 KB and listing
// its projects after every save, against one embedded server (its own
// process) on loopback. Any failed request fails the benchmark. The line
// "serverLoad: …" gives throughput and latency percentiles of the load
// alone; the bench's own time also counts the server's start and stop. The
// operators stand for 50 machines, though all connect from 127.0.0.1.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bench, describe } from 'vitest';
import { spawnServer } from '../server/testing/childServer.ts';
import { runServerLoad, type LoadReport } from './serverLoad.ts';

const OPTIONS = { operators: 50, projectsPerOperator: 20, projectBytes: 200 * 1024 };

function describeReport(r: LoadReport): string {
  return (
    `serverLoad: ${r.requests} requests in ${r.seconds.toFixed(1)} s, ${r.requestsPerSecond.toFixed(0)} req/s, ` +
    `${r.savesPerSecond.toFixed(0)} saves/s, p50 ${r.p50Ms.toFixed(0)} ms, p99 ${r.p99Ms.toFixed(0)} ms, ` +
    `max ${r.maxMs.toFixed(0)} ms, errors ${r.errors.length}`
  );
}

describe('embedded server under load', () => {
  bench(
    `${OPTIONS.operators} operators × ${OPTIONS.projectsPerOperator} saves and lists of ${OPTIONS.projectBytes / 1024} KB projects`,
    async () => {
      // Started and stopped here: tinybench does not wait for its teardown hook.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-load-'));
      try {
        const server = await spawnServer({ ORVANTA_DATA_DIR: dataDir, AUTH_MAX_ATTEMPTS_PER_ADDRESS: '100000', MAX_CONNECTIONS_PER_ADDRESS: '1000' }, dataDir);
        try {
          const report = await runServerLoad(server.url, OPTIONS);
          console.log(describeReport(report));
          if (report.errors.length) throw new Error(`${report.errors.length} requests failed, first: ${report.errors[0]}`);
        } finally {
          await server.stop();
        }
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
