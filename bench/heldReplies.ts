// One greedy operator against the embedded server in its own process: it
// keeps large projects and opens many project lists with their payloads that
// it never reads (the sockets stay paused), from an address of its own. The
// server's resident memory is sampled meanwhile, and another operator lists
// its one small project over and over and times each answer.
import fs from 'node:fs';
import net from 'node:net';
import { spawnServer, type ChildServer } from '../server/testing/childServer.ts';
import { signUpOperator, type SignedUp } from '../server/testing/operatorToken.ts';

export interface HeldRepliesOptions {
  rows: number;
  rowBytes: number;
  lists: number;
  /** How long the lists stay open and unread. */
  holdMs: number;
  /** The greedy operator's own loopback address. */
  greedyAddress: string;
}

export interface HeldRepliesReport {
  baselineMb: number;
  peakMb: number;
  addedMb: number;
  /** Status lines of the lists, counted: 200 for a list that started, 429 for one refused. */
  listStatuses: Record<string, number>;
  otherRequests: number;
  otherErrors: number;
  otherP50Ms: number;
  otherP99Ms: number;
  otherMaxMs: number;
}

const LIST_QUERY = 'select=id,name,last_modified,payload&order=last_modified.desc';

function readRssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function storeRow(url: string, operator: SignedUp, id: string, bytes: number): Promise<void> {
  const row = { id, name: id, last_modified: Date.now(), payload: { id, devices: [], backgroundImage: `data:image/png;base64,${'A'.repeat(bytes)}` } };
  const reply = await fetch(`${url}/api/database/records/projects`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${operator.accessToken}`, Prefer: 'return=minimal' },
    body: JSON.stringify([row]),
  });
  if (!reply.ok) throw new Error(`storing ${id} failed: ${reply.status} ${await reply.text()}`);
}

/** A list request on a socket of its own that reads the status line, then nothing more. */
function openUnreadList(url: URL, token: string, localAddress: string, statuses: Record<string, number>): net.Socket {
  const socket = net.connect({ host: url.hostname, port: Number(url.port), localAddress });
  socket.on('error', () => {});
  socket.write(`GET /api/database/records/projects?${LIST_QUERY} HTTP/1.1\r\nHost: ${url.host}\r\nAuthorization: Bearer ${token}\r\nAccept: application/json\r\n\r\n`);
  socket.once('data', (chunk: Buffer) => {
    socket.pause();
    const status = /^HTTP\/1\.1 (\d+)/.exec(chunk.toString('latin1'))?.[1] ?? 'other';
    statuses[status] = (statuses[status] ?? 0) + 1;
  });
  return socket;
}

export async function runHeldReplies(dataDir: string, env: Record<string, string>, options: HeldRepliesOptions): Promise<HeldRepliesReport> {
  const serverEnv = { ...env, ORVANTA_DATA_DIR: dataDir, AUTH_MAX_ATTEMPTS_PER_ADDRESS: '100000' };
  let server: ChildServer = await spawnServer(serverEnv, dataDir);
  let greedy: SignedUp;
  let other: SignedUp;
  try {
    greedy = await signUpOperator(server.url, 'greedy@orvanta.local');
    other = await signUpOperator(server.url, 'other@orvanta.local');
    for (let r = 0; r < options.rows; r++) await storeRow(server.url, greedy, `big-${r}`, options.rowBytes);
    await storeRow(server.url, other, 'small', 1000);
  } finally {
    await server.stop();
  }
  // A fresh process, so that the stores above leave nothing in the baseline.
  server = await spawnServer(serverEnv, dataDir);
  const sockets: net.Socket[] = [];
  try {
    const pid = server.child.pid as number;
    const url = new URL(server.url);
    await fetch(`${server.url}/api/database/records/projects?select=id`, { headers: { Authorization: `Bearer ${other.accessToken}` } });
    await new Promise((resolve) => setTimeout(resolve, 500));
    const baselineMb = readRssMb(pid);
    let peakMb = baselineMb;
    const sampler = setInterval(() => (peakMb = Math.max(peakMb, readRssMb(pid))), 50);

    const statuses: Record<string, number> = {};
    for (let l = 0; l < options.lists; l++) sockets.push(openUnreadList(url, greedy.accessToken, options.greedyAddress, statuses));

    const latencies: number[] = [];
    let otherErrors = 0;
    const until = performance.now() + options.holdMs;
    while (performance.now() < until) {
      const started = performance.now();
      const reply = await fetch(`${server.url}/api/database/records/projects?${LIST_QUERY}`, { headers: { Authorization: `Bearer ${other.accessToken}` } });
      const rows = (await reply.json()) as unknown[];
      latencies.push(performance.now() - started);
      if (!reply.ok || rows.length !== 1) otherErrors++;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    clearInterval(sampler);
    peakMb = Math.max(peakMb, readRssMb(pid));
    const sorted = [...latencies].sort((a, b) => a - b);
    return {
      baselineMb,
      peakMb,
      addedMb: peakMb - baselineMb,
      listStatuses: statuses,
      otherRequests: latencies.length,
      otherErrors,
      otherP50Ms: percentile(sorted, 50),
      otherP99Ms: percentile(sorted, 99),
      otherMaxMs: sorted[sorted.length - 1] ?? 0,
    };
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.stop();
  }
}
