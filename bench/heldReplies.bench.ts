// npm run bench: one operator keeps four projects of 60 MB and opens 60
// project lists with their payloads in parallel that it never reads, for 8 s,
// while another operator lists its own small project over and over. The line
// "heldReplies: …" gives the memory the held lists added to the server (its
// resident size at the peak less before) and the other operator's latencies.
// Goals: at most 300 MB added, p99 of the other operator within 100 ms, none
// of its requests failed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bench, describe } from 'vitest';
import { runHeldReplies, type HeldRepliesReport } from './heldReplies.ts';

const MIB = 1024 * 1024;
const OPTIONS = { rows: 4, rowBytes: 60 * MIB, lists: 60, holdMs: 8000, greedyAddress: '127.0.0.2' };
const GOALS = { addedMb: 300, otherP99Ms: 100 };

function describeReport(r: HeldRepliesReport): string {
  const statuses = Object.entries(r.listStatuses).map(([status, count]) => `${count}×${status}`).join(' ');
  return (
    `heldReplies: server ${r.baselineMb.toFixed(0)} MB before, ${r.peakMb.toFixed(0)} MB at the peak, ` +
    `${r.addedMb.toFixed(0)} MB added; lists ${statuses || 'none answered'}; other operator ${r.otherRequests} requests, ` +
    `p50 ${r.otherP50Ms.toFixed(0)} ms, p99 ${r.otherP99Ms.toFixed(0)} ms, max ${r.otherMaxMs.toFixed(0)} ms, errors ${r.otherErrors}`
  );
}

describe('embedded server against unread replies', () => {
  bench(
    `${OPTIONS.lists} unread lists of ${OPTIONS.rows} projects of ${OPTIONS.rowBytes / MIB} MB from one operator`,
    async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-held-'));
      try {
        const report = await runHeldReplies(dataDir, { STORAGE_QUOTA_BYTES_PER_OPERATOR: String(300 * MIB) }, OPTIONS);
        console.log(describeReport(report));
        const missed = [
          report.addedMb > GOALS.addedMb ? `${report.addedMb.toFixed(0)} MB added (goal ${GOALS.addedMb})` : '',
          report.otherP99Ms > GOALS.otherP99Ms ? `other operator's p99 ${report.otherP99Ms.toFixed(0)} ms (goal ${GOALS.otherP99Ms})` : '',
          report.otherErrors ? `${report.otherErrors} of the other operator's requests failed` : '',
        ].filter(Boolean);
        if (missed.length) throw new Error(`heldReplies missed its goals: ${missed.join('; ')}`);
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
