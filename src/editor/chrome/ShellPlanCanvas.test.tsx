// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapZoomForScale } from '../../model/geo';
import type { Project } from '../../model/types';
import { storeWith } from '../shell/shellTestKit';
import { ShellPlanCanvas } from './ShellPlanCanvas';

/**
 * A plan with a base position, a scale and a heading, so that each later case changes one value
 * from a known start, such as the heading from 0 to 30.
 */
const mapped = { baseLat: 40, baseLng: -75, scalePixelsPerFoot: 10, mapHeading: 0 } as Partial<Project>;

// jsdom draws nothing: the plan canvas gets no 2D context, quietly.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// Restoring the mocks also gives the canvas prototype its own getContext back, which would
// otherwise stay replaced for later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts the canvas on a store whose timeouts are queued instead of run. The spy goes on before
 * the render so that it sees the component's calls, and it still passes them through to the real
 * method.
 */
function mounted(start: Partial<Project>) {
  // push returns the new length, so the first timeout gets the handle 1, the second 2, and so on.
  const pending: (() => void)[] = [];
  const { store } = storeWith(start, {
    timers: { setTimeout: vi.fn((cb: () => void) => pending.push(cb)), clearTimeout: vi.fn(), setInterval: vi.fn(), clearInterval: vi.fn() },
  });
  const report = vi.spyOn(store, 'syncMapToViewport');
  render(<ShellPlanCanvas store={store} />);
  // splice(0) empties the queue before the callbacks run, so a timeout set by one of them waits
  // for the next call.
  return { store, report, fireTimers: () => pending.splice(0).forEach((cb) => cb()) };
}

describe('ShellPlanCanvas map sync', () => {
  type Kit = ReturnType<typeof mounted>;
  const openWindow = ({ store }: Kit) => store.setSatelliteOpen(true);
  // Each case has a state to arrange and then one change that should make the canvas report its
  // view again. The base, scale and heading cases start with the window already open, so opening
  // it cannot be the cause.
  it.each<{ case: string; arrange: (kit: Kit) => void; change: (kit: Kit) => void }>([
    { case: 'the satellite window opens', arrange: () => {}, change: openWindow },
    {
      case: 'the map hold-off ends',
      // Moving the plan from the map starts the hold-off; its end stays in the queue until the
      // change step fires the timers.
      arrange: (kit) => {
        openWindow(kit);
        kit.store.syncViewportToMap(40, -75, 19);
      },
      change: ({ fireTimers }) => fireTimers(),
    },
    { case: 'the base latitude changes', arrange: openWindow, change: ({ store }) => store.updateProject({ baseLat: 41 }) },
    { case: 'the base longitude changes', arrange: openWindow, change: ({ store }) => store.updateProject({ baseLng: -74 }) },
    { case: 'the scale changes', arrange: openWindow, change: ({ store }) => store.updateProject({ scalePixelsPerFoot: 12 }) },
    { case: 'the map heading changes', arrange: openWindow, change: ({ store }) => store.updateProject({ mapHeading: 30 }) },
  ])('repeats the view report when $case', ({ arrange, change }) => {
    const kit = mounted(mapped);
    act(() => arrange(kit));
    // Drops the reports made by mounting and arranging, so the count below belongs to the change
    // alone.
    kit.report.mockClear();
    act(() => change(kit));
    // Exactly one: a missing report would leave the map behind, and a second would mean the
    // callback was renewed more than once.
    expect(kit.report).toHaveBeenCalledTimes(1);
    expect(kit.report.mock.calls[0][0]).toEqual(kit.store.getViewport().offset);
  });

  it('centres the map on the canvas as soon as "Open Satellite View" opens the window', () => {
    const { store } = mounted(mapped);
    // The map starts at latitude 0 while the plan's base is at 40, so a latitude other than 0
    // afterwards shows that the map has moved to the plan.
    expect(store.getState().mapView).toEqual({ lat: 0, lng: 0, zoom: 19 });
    act(() => store.setSatelliteOpen(true));
    const { mapView } = store.getState();
    expect(mapView.lat).not.toBe(0);
    // The expected zoom comes from the plan's 10 pixels per foot together with the current view
    // scale, not from the starting zoom of 19.
    expect(mapView.zoom).toBe(mapZoomForScale(10, store.getViewport().scale));
  });
});
