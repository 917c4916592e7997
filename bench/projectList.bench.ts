// npm run bench: opening the project list with 50 stored projects of 5 MB
// each (mostly the plan image), against the embedded server in its own
// process on loopback, through the app's own store and the real SDK. Side by
// side: the list as the store reads it (the counted devices) and the list as
// it would be read by selecting every payload to count them. The line
// "projectList: …" gives the reply bytes and the times of each; both lists
// must give the same summaries, or the benchmark fails.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bench, describe } from 'vitest';
import { spawnServer } from '../server/testing/childServer.ts';
import { backendClient, createBackendClient, setBackendClient } from '../src/model/services/backendClient';
import { createBrowserHarness } from '../src/testing/createBrowserHarness';
import { createEmptyProject } from '../src/model/project';
import { createProjectBackendStore, PROJECTS_TABLE } from '../src/model/services/projectStore';
import { isJsonObject } from '../src/model/storedJson';
import type { Device, Project, ProjectSummary } from '../src/model/types';

const PROJECTS = 50;
const PROJECT_BYTES = 5 * 1024 * 1024;
const ROUNDS = { counted: 10, payloads: 3 };
const session = { username: 'bench' };

interface Measure {
  bytes: number;
  ms: number[];
}

/** A fetch that adds up the bytes of every reply body it hands on. */
function countingFetch(inner: typeof fetch, counter: { bytes: number }): typeof fetch {
  return async (input, init) => {
    const reply = await inner(input, init);
    const body = await reply.arrayBuffer();
    counter.bytes += body.byteLength;
    return new Response(body, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
  };
}

function storedProject(index: number, image: string): Project {
  const devices = Array.from({ length: index % 7 }, (_, d) => ({ id: `p${index}-d${d}`, type: 'CAMERA_DOME', x: d, y: d }) as unknown as Device);
  return { ...createEmptyProject(), id: `bench-project-${index}`, name: `Site ${index}`, lastModified: 1_000 + index, devices, backgroundImage: image } as Project;
}

/** The list as read before the count was stored: every payload, counted here. */
async function listBySelectingPayloads(ownerId: string): Promise<ProjectSummary[]> {
  const { data, error } = await backendClient.selectRows(PROJECTS_TABLE, 'id,name,last_modified,payload', { eq: { owner_id: ownerId }, orderDesc: 'last_modified' });
  if (error || !data) throw new Error(`The payload list failed: ${error?.message}`);
  return data.map((row) => {
    const devices = isJsonObject(row.payload) ? row.payload.devices : undefined;
    return { id: String(row.id), name: String(row.name), lastModified: Number(row.last_modified), deviceCount: Array.isArray(devices) ? devices.length : 0 };
  });
}

async function measure(rounds: number, counter: { bytes: number }, list: () => Promise<ProjectSummary[]>): Promise<{ measure: Measure; result: ProjectSummary[] }> {
  const ms: number[] = [];
  let result: ProjectSummary[] = [];
  let bytes = 0;
  for (let round = 0; round < rounds; round++) {
    counter.bytes = 0;
    const started = performance.now();
    result = await list();
    ms.push(performance.now() - started);
    bytes = counter.bytes;
  }
  return { measure: { bytes, ms }, result };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const formatSize = (bytes: number) => (bytes >= 1024 * 1024 ? `${(bytes / (1024 * 1024)).toFixed(1)} MB` : `${(bytes / 1024).toFixed(1)} KB`);
const describeMeasure = (name: string, m: Measure) =>
  `${name} ${formatSize(m.bytes)} (${m.bytes} bytes), median ${median(m.ms).toFixed(1)} ms, min ${Math.min(...m.ms).toFixed(1)} ms over ${m.ms.length}`;

async function runProjectList(url: string): Promise<string> {
  const harness = createBrowserHarness();
  harness.install();
  const counter = { bytes: 0 };
  try {
    setBackendClient(createBackendClient({ baseUrl: url, fetch: countingFetch(harness.fetch, counter), retryCount: 0, timeoutMs: 120_000 }));
    const signUp = await backendClient.signUp(`list-${Date.now()}@orvanta.local`, 'list bench pass');
    const ownerId = signUp.data?.user?.id;
    if (!ownerId) throw new Error(`Sign-up failed: ${signUp.error?.message}`);
    const store = createProjectBackendStore();
    const image = `data:image/png;base64,${'A'.repeat(PROJECT_BYTES)}`;
    for (let i = 0; i < PROJECTS; i++) {
      const saved = await store.saveProject(session, storedProject(i, image));
      if (!saved.ok) throw new Error(`Save ${i} failed: ${saved.error}`);
    }

    const counted = await measure(ROUNDS.counted, counter, () => store.listProjects(session));
    const payloads = await measure(ROUNDS.payloads, counter, () => listBySelectingPayloads(ownerId));
    if (counted.result.length !== PROJECTS || JSON.stringify(counted.result) !== JSON.stringify(payloads.result)) {
      throw new Error(`The two lists differ: ${JSON.stringify(counted.result.slice(0, 3))} against ${JSON.stringify(payloads.result.slice(0, 3))}`);
    }
    return (
      `projectList: ${PROJECTS} projects of ${formatSize(PROJECT_BYTES)}: ` +
      `${describeMeasure('device_count list', counted.measure)}; ${describeMeasure('payload list', payloads.measure)}; ` +
      `${(payloads.measure.bytes / counted.measure.bytes).toFixed(0)}× the bytes, ${(median(payloads.measure.ms) / median(counted.measure.ms)).toFixed(0)}× the time`
    );
  } finally {
    setBackendClient(null);
    harness.uninstall();
  }
}

describe('project list', () => {
  bench(
    `${PROJECTS} stored projects of ${PROJECT_BYTES / (1024 * 1024)} MB: device_count list against payload list`,
    async () => {
      // Started and stopped here: tinybench does not wait for its teardown hook.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-list-'));
      try {
        const server = await spawnServer({ ORVANTA_DATA_DIR: dataDir }, dataDir);
        try {
          console.log(await runProjectList(server.url));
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
