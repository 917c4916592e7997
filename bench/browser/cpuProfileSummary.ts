// Where a phase's main-thread time went: a CDP CPU profile folded by self
// time per function (name, file and line), heaviest first. Native work the
// profiler cannot name (style, layout, paint) shows as "(program)".
import type { CDPSession } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
  startTime: number;
  endTime: number;
}

export interface ProfileLine {
  what: string;
  msPerSecond: number;
}

const nameOf = ({ callFrame: f }: ProfileNode) => {
  const file = f.url.split('/').pop()?.split('?')[0] ?? '';
  return file ? `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}` : f.functionName;
};

/** Self time per function, in ms per second of the profile, the `top` heaviest (idle left out). */
export function summariseCpuProfile(profile: CpuProfile, top = 12): ProfileLine[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfUs = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i]);
    // Each delta is the time before its sample; the next one is the time the sample stood for.
    const us = deltas[i + 1] ?? 0;
    if (!node) continue;
    const what = nameOf(node);
    selfUs.set(what, (selfUs.get(what) ?? 0) + us);
  }
  const seconds = (profile.endTime - profile.startTime) / 1e6;
  return [...selfUs]
    .filter(([what]) => what !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([what, us]) => ({ what, msPerSecond: us / 1000 / seconds }));
}

/** Starts sampling; the returned function stops it and gives the summary. */
export async function startCpuProfile(cdp: CDPSession): Promise<() => Promise<ProfileLine[]>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    return summariseCpuProfile(profile as CpuProfile);
  };
}
