// The browser benches' numbers as plain text tables, against their goals.
import { LAYER_MARGIN_PX } from '../../src/editor/canvas/painter/createPlanFramePainter';
import type { DragKind, EditKind } from './canvasFrame';
import type { BrowserBenchResults, CanvasResult } from './measureInChromium';
import type { FrameSample } from './timedPlanFramePainter';

export const FRAME_GOAL_P99_MS = 8;
export const FRAME_GOAL_MAX_MS = 16;
/**
 * An infinite goal means none is set: `editRows` then leaves the verdict blank.
 */
export const EDIT_GOAL_MS: Record<EditKind, number> = { device: 6, 'access point': 10, wall: Number.POSITIVE_INFINITY };
export const UPDATE_GOAL_MS = 4;
/** The frame after a click that selects an access point. */
export const CLICK_GOAL_MS: Partial<Record<DragKind, number>> = { 'access point': 16 };

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  // No values give NaN, which `ms` prints as a dash, so a missing run leaves a gap in the table
  // instead of stopping the report.
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // The result is a measured value, never an interpolated one. With 200 values p99 is the 198th
  // smallest; with 60 it is rank 60, the slowest, so p99 and max coincide in short runs.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/**
 * The order here is the order in the report's summary line. `kindsOf` names only kinds listed
 * here, so a new kind of frame needs an entry to be mentioned.
 */
const FRAME_KINDS = [
  ['copy', 'copied from the layer'],
  ['lifted', 'drawn from the scenes kept below and above the selected record'],
  ['shifted', 'moved on to a layer ahead of the pan'],
  ['layer', 'new layers (their shown part drawn)'],
  ['scaled', 'scaled layers'],
  ['full', 'full redraws'],
  ['prepare', 'quiet frames drawing pieces ahead'],
] as const;

const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
/**
 * Also turns the -Infinity that `Math.max` gives for an empty list into a dash.
 */
const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : '-');
const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
/** Bytes of one layer of the case: its window and the painter's margin on each side. */
const layerBytes = ({ case: c }: CanvasResult) => {
  // Device pixels for both sides together. The ratio is capped at 2 for the margin only; the
  // window itself is scaled by the full ratio below.
  const margin = 2 * Math.round(LAYER_MARGIN_PX * Math.min(c.pixelRatio, 2));
  return 4 * (c.width * c.pixelRatio + margin) * (c.height * c.pixelRatio + margin);
};

/**
 * Each column is as wide as its longest cell, the first aligned left and the others right. Every
 * row needs a cell for each heading: a shorter row throws while the widths are worked out.
 */
export function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * The seven cells follow the `head` of `formatBrowserReport`; change both together.
 */
function statRow(name: string, values: readonly number[], goal = ''): string[] {
  return [name, String(values.length), ms(percentile(values, 50)), ms(percentile(values, 95)), ms(Math.max(...values)), ms(mean(values)), goal];
}

function kindsOf(frames: readonly FrameSample[]): string {
  const kinds = new Map<string, number>();
  for (const f of frames) kinds.set(f.kind.how, (kinds.get(f.kind.how) ?? 0) + 1);
  // Counted over all kinds of frame, so these overlap with the counts by kind and don't add to
  // them.
  const snapped = frames.filter((f) => f.kind.snapped).length;
  const named = FRAME_KINDS.filter(([kind]) => kinds.has(kind)).map(([kind, label]) => `${kinds.get(kind)} ${label}`);
  return `${named.join(', ')}; ${snapped} snapped or scaled`;
}

/** p50, p99 and the slowest frame (script + raster), before and after, with the goal's verdict for 'after'. */
function motionRows(name: string, before: readonly FrameSample[] | undefined, after: readonly FrameSample[], p99Goal: number | null, heldToGoal: boolean): string[][] {
  // The p99 goal is strict while the slowest frame may equal its limit. With a p99 of 7.9 and a
  // max of 16 the verdict is met; a p99 of 8 fails it. A null p99 goal leaves only the limit on
  // the slowest frame.
  const row = (label: string, frames: readonly FrameSample[], judged: boolean) => {
    const ms_ = frames.map((f) => f.drawMs);
    const p99 = percentile(ms_, 99);
    const max = Math.max(...ms_);
    const goal = `${p99Goal === null ? '' : `p99 < ${p99Goal}, `}max ≤ ${FRAME_GOAL_MAX_MS}`;
    const verdict = judged ? `${goal}: ${(p99Goal === null || p99 < p99Goal) && max <= FRAME_GOAL_MAX_MS ? 'met' : 'NOT met'}` : '';
    return [label, String(ms_.length), ms(percentile(ms_, 50)), ms(p99), ms(max), String(ms_.filter((v) => v > FRAME_GOAL_MAX_MS).length), verdict];
  };
  return [...(before ? [row(`${name}, before`, before, false)] : []), row(`${name}, after`, after, heldToGoal)];
}

/**
 * One row per kind of edit found in the 'after' run, which therefore must also exist in a 'before'
 * run if there is one. Without that run its cells become dashes.
 */
function editRows(before: CanvasResult | undefined, after: CanvasResult): string[][] {
  return (Object.keys(after.editFrames) as EditKind[]).map((kind) => {
    const b = before?.editFrames[kind].map((f) => f.drawMs) ?? [];
    const a = after.editFrames[kind].map((f) => f.drawMs);
    const goal = EDIT_GOAL_MS[kind];
    const verdict = Number.isFinite(goal) && after.case.judged ? `< ${goal}: ${Math.max(...a) < goal ? 'met' : 'NOT met'}` : '';
    const shown = after.editShown[kind];
    // The typical delay until the edit showed stands beside the worst single frame on the way
    // there. Both cells stay blank when nothing was recorded.
    const showing = shown.length > 0 ? [ms(percentile(shown.map((s) => s.afterMs), 50)), ms(Math.max(...shown.map((s) => s.longestMs)))] : ['', ''];
    return [`moved ${kind}`, String(a.length), ms(percentile(b, 50)), ms(Math.max(...b)), ms(percentile(a, 50)), ms(Math.max(...a)), ...showing, verdict];
  });
}

/** The first frame after a click that selects a record, and the click's own tasks; after: when the selection showed. */
function clickRows(before: CanvasResult | undefined, after: CanvasResult): string[][] {
  // The two runs are paired by position, so both must have made their clicks in the same order.
  return after.clicks.map(({ kind, samples }, i) => {
    // Frames that only prepare pieces ahead are dropped first, as they are no answer to the click.
    // Each sample then gives at most one frame.
    const first = (list: readonly { frames: FrameSample[] }[] | undefined) => (list ?? []).flatMap((s) => s.frames.filter((f) => f.kind.how !== 'prepare').slice(0, 1)).map((f) => f.drawMs);
    const b = first(before?.clicks[i]?.samples);
    const a = first(samples);
    const input = samples.map((s) => s.inputMs);
    const shown = samples.flatMap((s) => {
      const painted = s.frames.filter((f) => f.kind.how !== 'prepare');
      // A frame marked `behind` doesn't count as showing the selection. If the first frame starts
      // at 100, takes 5 ms and is behind, and the next starts at 116 and takes 6 ms, the selection
      // showed after 22 ms and the longest frame was 6 ms. A sample whose frames are all behind is
      // left out.
      const at = painted.findIndex((f) => f.kind.how !== 'prepare' && f.kind.behind !== true);
      return at < 0 ? [] : [{ afterMs: painted[at].startMs + painted[at].drawMs - painted[0].startMs, longestMs: Math.max(...painted.slice(0, at + 1).map((f) => f.drawMs)) }];
    });
    const goal = CLICK_GOAL_MS[kind];
    const verdict = goal !== undefined && after.case.judged ? `first frame < ${goal}: ${Math.max(...a) < goal ? 'met' : 'NOT met'}` : '';
    const showing = shown.length > 0 ? [ms(percentile(shown.map((s) => s.afterMs), 50)), ms(Math.max(...shown.map((s) => s.longestMs)))] : ['-', '-'];
    const total = samples.map((s, k) => s.inputMs + (a[k] ?? Number.NaN));
    return [`selects ${kind === 'device' ? 'camera' : kind}`, String(a.length), ms(percentile(b, 50)), ms(Math.max(...b)), ms(percentile(a, 50)), ms(Math.max(...a)), ms(percentile(input, 50)), ms(Math.max(...input)), ms(Math.max(...total)), ...showing, verdict];
  });
}

/** Frames of a press on a record and a drag at once: p50, p99, max, frames over 16 ms, long tasks. */
function pressDragRows(before: CanvasResult | undefined, after: CanvasResult): string[][] {
  // Puts each drag's 'before' row directly above its 'after' row. Runs are matched by position,
  // and a run without a sample gets a row of dashes, so the table keeps its shape.
  return after.pressDrags.flatMap(({ drag }, i) =>
    (before ? [before, after] : [after]).map((result) => {
      const sample = result.pressDrags[i]?.sample;
      const what = `${drag.kind}${drag.selectedFirst ? ', selected first' : ''}`;
      const painter = result === after ? 'after' : 'before';
      if (!sample) return [`${what}, ${painter}`, '0', '-', '-', '-', '-', '-', '-', ''];
      const frames = sample.frames.filter((f) => f.kind.how !== 'prepare').map((f) => f.drawMs);
      const tasks = sample.longTasksMs;
      // One long task fails the goal even if each frame was quick, since it blocks input between
      // frames. The 0 stands in when there were no frames to compare.
      const met = Math.max(0, ...frames) <= FRAME_GOAL_MAX_MS && tasks.length === 0;
      // Judged only where the goal is set: a record that is not selected.
      const verdict = result === after && after.case.judged && !drag.selectedFirst ? `max ≤ ${FRAME_GOAL_MAX_MS}, no long task: ${met ? 'met' : 'NOT met'}` : '';
      // A press that selected the record without moving it is labelled as such, so its frames
      // aren't read as those of a drag.
      const label = `${what}${sample.moved ? '' : ' (selected, not moved)'}, ${painter}`;
      return [label, String(frames.length), ms(percentile(frames, 50)), ms(percentile(frames, 99)), ms(Math.max(...frames)), String(frames.filter((v) => v > FRAME_GOAL_MAX_MS).length), String(tasks.length), ms(Math.max(0, ...tasks)), verdict];
    }),
  );
}

/**
 * Builds the section for one case as lines of text. The 'before' run is optional and its figures
 * are then omitted or dashed; verdicts on frame times appear only for a judged case.
 */
function canvasReport(before: CanvasResult | undefined, after: CanvasResult): string[] {
  const out: string[] = [];
  const c = after.case;
  const onlyAfter = before ? '' : '; the painter as it is only';
  out.push(`Plan canvas in Chromium, ${c.name}: pan of ${after.frames.length} frames, zoom by wheel of 50 steps (ms per frame, script + raster)${c.judged ? '' : '; the goals are set at pixel ratio 1'}${onlyAfter}`);
  out.push(
    table(
      ['ms', 'n', 'p50', 'p99', 'max', '> 16', 'goal'],
      // A pan has both goals; a zoom only that no frame runs over.
      [...motionRows('pan', before?.frames, after.frames, FRAME_GOAL_P99_MS, c.judged), ...motionRows('zoom', before?.zoomFrames, after.zoomFrames, null, c.judged)],
    ),
  );
  out.push(`Pan frames after: ${kindsOf(after.frames)}`);
  out.push(`Zoom frames after: ${kindsOf(after.zoomFrames)}`);
  out.push(`Main thread per pan frame, all tasks: before ${before ? ms(before.mainThreadPerFrameMs) : '-'}, after ${ms(after.mainThreadPerFrameMs)}`);
  // The memory goal is checked at pixel ratio 2 only. It adds one computed layer to the measured
  // bytes, because the worker's layer isn't part of what the painter reports.
  out.push(`Surfaces kept by the painter at most: before ${before ? `${mb(before.surfaceBytes)} MB` : '-'}, after ${mb(after.surfaceBytes)} MB${after.case.pixelRatio === 2 ? ` (goal at ratio 2: under 256 MB with the worker's one more layer: ${after.surfaceBytes + layerBytes(after) < 256 * 2 ** 20 ? 'met' : 'NOT met'})` : ''}`);
  out.push('First frame after an edit (ms, script + raster); after: when the edit showed (ms after that frame began), and the longest frame until then:');
  out.push(table(['edit', 'n', 'before p50', 'before max', 'after p50', 'after max', 'shown after p50', 'longest until', 'goal'], editRows(before, after)));
  // Clicks, press drags and passes are optional measurements: a case without them omits the whole
  // section, heading included.
  if (after.clicks.length > 0) {
    out.push('A click with the Select tool that selects a record not selected, another selected before (ms, script + raster); input: the press\'s and the release\'s tasks; after: when the selection showed, and the longest frame until then:');
    out.push(table(['click', 'n', 'before p50', 'before max', 'after p50', 'after max', 'input p50', 'input max', 'input + frame max', 'shown after p50', 'longest until', 'goal'], clickRows(before, after)));
  }
  if (after.pressDrags.length > 0) {
    out.push('Press on a record with the Select tool and drag at once, one move a frame (ms per frame, script + raster; long tasks from the browser):');
    out.push(table(['press and drag', 'frames', 'p50', 'p99', 'max', '> 16', 'long tasks', 'longest', 'goal'], pressDragRows(before, after)));
  }
  if (after.passes.length > 0) {
    out.push('Where a full frame goes (median of 20 frames of the same view, each content alone):');
    out.push(table(['content', 'script', 'script + raster'], after.passes.map((p) => [p.name, ms(p.scriptMs), ms(p.drawMs)])));
  }
  out.push('');
  return out;
}

/**
 * Goes through the 'after' runs, so a 'before' run with no partner isn't reported.
 */
export function formatBrowserReport(results: BrowserBenchResults): string {
  const out: string[] = [];
  const head = ['ms', 'n', 'p50', 'p95', 'max', 'mean', 'goal'];
  for (const after of results.canvas.filter((c) => c.painter === 'after')) {
    // Runs are partnered by the identity of their `case` object. Two equal copies of a case would
    // not match, and the report would treat the 'before' run as absent.
    out.push(...canvasReport(results.canvas.find((c) => c.painter === 'before' && c.case === after.case), after));
  }
  const { updates, putsMs } = results.shell;
  // The goal is held against this figure for all tasks, not against the call or task times, which
  // are listed without a verdict.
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
  // Shows whether the draft kept up: fewer writes than updates are no loss as long as the stored
  // draft equals the last update.
  out.push(`Draft writes during the drag: ${putsMs.length}; stored draft equals the last update: ${results.shell.draftIsCurrent ? 'yes' : 'NO'}`);
  return out.join('\n');
}
