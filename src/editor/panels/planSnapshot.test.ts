// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadPlanSnapshot, findPlanCanvas, PLAN_CANVAS_ATTRIBUTE, planSnapshotFileName } from './planSnapshot';

// Emptying the body keeps one test's canvases from being found by the next, and restoring the
// mocks takes the click spy off the shared anchor prototype.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('planSnapshotFileName', () => {
  // The offsets make the local date and the UTC date differ: 00:30 at +02:00 on 1 March 2025 is
  // 22:30 UTC the day before, hence 2025-02-28.
  it.each([
    { case: 'midday UTC', at: '2025-06-15T12:00:00Z', name: 'site_plan_2025-06-15.png' },
    // 23:30 on 31 December in New York is already 1 January in UTC.
    { case: 'New Year\'s Eve late evening west of UTC', at: '2024-12-31T23:30:00-05:00', name: 'site_plan_2025-01-01.png' },
    { case: 'just after midnight east of UTC', at: '2025-03-01T00:30:00+02:00', name: 'site_plan_2025-02-28.png' },
  ])('$case', ({ at, name }) => {
    expect(planSnapshotFileName(new Date(at))).toBe(name);
  });
});

describe('downloadPlanSnapshot', () => {
  // The marker's value is left empty because the lookup selects on the attribute being present,
  // not on what it holds.
  function addCanvas(marked: boolean): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    if (marked) canvas.setAttribute(PLAN_CANVAS_ATTRIBUTE, '');
    document.body.appendChild(canvas);
    return canvas;
  }

  it('finds the plan canvas, not the first canvas of the page', () => {
    // The unmarked canvas goes in first, so a lookup that took the first canvas in document order
    // would fail here.
    addCanvas(false);
    const plan = addCanvas(true);
    expect(findPlanCanvas()).toBe(plan);
  });

  it('offers the plan canvas frame as a PNG named by the UTC date', () => {
    addCanvas(false);
    const plan = addCanvas(true);
    vi.spyOn(plan, 'toDataURL').mockReturnValue('data:image/png;base64,PLAN');
    const clicked: { download: string; href: string }[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor. Its name and address
    // are copied during the click, since the anchor must be gone from the document afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    expect(downloadPlanSnapshot(undefined, new Date('2024-12-31T23:30:00-05:00'))).toBe(true);
    expect(plan.toDataURL).toHaveBeenCalledWith('image/png');
    expect(clicked).toEqual([{ download: 'site_plan_2025-01-01.png', href: 'data:image/png;base64,PLAN' }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('does nothing without a plan canvas', () => {
    addCanvas(false);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(downloadPlanSnapshot()).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});
