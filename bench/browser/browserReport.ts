// The browser benches' numbers as plain text tables, against their goals.
import type { BrowserBenchResults } from './measureInChromium';
import type { FrameSample } from './timedPlanFramePainter';

export const FRAME_GOAL_P95_MS = 8;
export const UPDATE_GOAL_MS = 4;

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const FRAME_KINDS = [
  ['copy', 'copied from the layer'],
  ['shifted', 'new layers ahead of the pan, drawn where the old did not reach'],
  ['layer', 'new layers drawn whole'],
  ['full', 'full redraws'],
] as const;

const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : '-');

export function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

function statRow(name: string, values: readonly number[], goal = ''): string[] {
  return [name, String(values.length), ms(percentile(values, 50)), ms(percentile(values, 95)), ms(Math.max(...values)), ms(mean(values)), goal];
}

/** The frames that drew the scene into a new layer, when there are any. */
function layerRows(frames: readonly FrameSample[]): string[][] {
  const drawn = frames.filter((f) => f.kind.how !== 'copy').map((f) => f.drawMs);
  return drawn.length > 0 ? [statRow('frames that drew a layer', drawn)] : [];
}

export function formatBrowserReport(results: BrowserBenchResults): string {
  const out: string[] = [];
  const head = ['ms', 'n', 'p50', 'p95', 'max', 'mean', 'goal'];
  for (const c of results.canvas) {
    const draw = c.frames.map((f) => f.drawMs);
    const verdict = percentile(draw, 95) < FRAME_GOAL_P95_MS ? 'met' : 'NOT met';
    out.push(`Plan canvas pan in Chromium, ${c.case.name} (${c.frames.length} frames)`);
    out.push(
      table(head, [
        statRow('frame: script + raster', draw, `p95 < ${FRAME_GOAL_P95_MS}: ${verdict}`),
        statRow('  of which script', c.frames.map((f) => f.scriptMs)),
        ...layerRows(c.frames),
        statRow('frame interval', c.intervalsMs, '16.7 at 60 Hz'),
        ['main thread per frame, all tasks', '', '', '', '', ms(c.mainThreadPerFrameMs), ''],
      ]),
    );
    const kinds = new Map<string, number>();
    for (const f of c.frames) kinds.set(f.kind.how, (kinds.get(f.kind.how) ?? 0) + 1);
    const snapped = c.frames.filter((f) => f.kind.snapped).length;
    out.push(`How the frames were drawn: ${FRAME_KINDS.map(([kind, label]) => `${kinds.get(kind) ?? 0} ${label}`).join(', ')}; ${snapped} snapped to whole device pixels`);
    if (c.passes.length > 0) {
      out.push('Where a frame goes (median of 20 frames of the same view, each content alone):');
      out.push(table(['content', 'script', 'script + raster'], c.passes.map((p) => [p.name, ms(p.scriptMs), ms(p.drawMs)])));
    }
    out.push('');
  }
  const { updates, putsMs } = results.shell;
  const perUpdate = results.shell.mainThreadPerUpdateMs;
  out.push(`Shell central update with the IndexedDB draft in Chromium, 5 MB background (${updates.length} drag moves)`);
  out.push(
    table(head, [
      statRow('update call', updates.map((u) => u.updateMs)),
      statRow('update task (call + microtasks)', updates.map((u) => u.taskMs)),
      statRow('IndexedDB put (draft writes)', putsMs),
      ['main thread per update, all tasks', '', '', '', '', ms(perUpdate), `< ${UPDATE_GOAL_MS}: ${perUpdate < UPDATE_GOAL_MS ? 'met' : 'NOT met'}`],
    ]),
  );
  out.push(`Draft writes during the drag: ${putsMs.length}; stored draft equals the last update: ${results.shell.draftIsCurrent ? 'yes' : 'NO'}`);
  return out.join('\n');
}
