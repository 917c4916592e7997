/*
 * Runs the session against a fake library and fake timers, emitting image and bearing events by
 * hand and reading what reaches the shell's callbacks. Calls the session makes in promise steps
 * show up on the viewer only after an await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStreetViewerSession } from './createStreetViewerSession';
import { createFakeLibrary } from './streetViewerTestKit';

/**
 * The wrappers look up the global timers at each call, so they reach the fakes that beforeEach
 * installs; references taken here at load would keep the real ones.
 */
const timers = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clearTimeout: (h: unknown) => clearTimeout(h as number) };

function start(options: { moveToFails?: boolean } = {}) {
  const { library, viewers } = createFakeLibrary(options);
  const reports = { positions: [] as number[][], povs: [] as number[][] };
  const session = createStreetViewerSession(
    library,
    {} as HTMLElement,
    'MLY|token',
    () => ({ onPositionChange: (lat, lng) => reports.positions.push([lat, lng]), onPovChange: (b, p) => reports.povs.push([b, p]) }),
    timers,
  );
  return { session, viewer: viewers[0], reports, viewers };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the street-level viewer session', () => {
  // The session swallows the failing moveTo, which would otherwise surface as an unhandled
  // rejection; the async timer run also flushes the promise step that makes the call.
  it('creates one viewer with the token, cover off and the bearing, zoom and sequence components on, and asks for the first image', async () => {
    const { viewer } = start({ moveToFails: true });
    expect(viewer.options).toMatchObject({ accessToken: 'MLY|token', component: { cover: false, bearing: true, zoom: true, sequence: true } });
    await vi.runAllTimersAsync();
    expect(viewer.calls).toEqual(['moveTo initial_search']);
  });

  it.each([
    ['an image with a position', { image: { lngLat: { lat: 40.1, lng: -75.2 } } }, [[40.1, -75.2]]],
    ['an image without a position', { image: { lngLat: null } }, []],
    ['no image', { image: null }, []],
    ['a position that is not a number', { image: { lngLat: { lat: Number.NaN, lng: 1 } } }, []],
  ])('passes on %s only when it has a position', (_name, event, expected) => {
    const { viewer, reports } = start();
    viewer.emitImage(event);
    expect(reports.positions).toEqual(expected);
  });

  // followMarker mutes at once and its timer runs out at exactly 300 ms, so 299 still drops the
  // bearing and 300 lets it through.
  it.each([
    ['within 300 ms of a marker change', 299, []],
    ['after 300 ms', 300, [[90, 0]]],
  ])('a bearing reported %s: passed on with pitch 0 only after the mute', (_name, wait, expected) => {
    const { session, viewer, reports } = start();
    session.followMarker();
    vi.advanceTimersByTime(wait);
    viewer.emitBearing(90);
    expect(reports.povs).toEqual(expected);
  });

  // The mutes start at 0 and 200 ms. The first timer ends at 300 and clears the shared flag, so
  // the bearing passes although the second timer runs until 500.
  it('lets the first of several mutes lift it, and sets its own centre again on each change', async () => {
    const { session, viewer, reports } = start();
    session.followMarker();
    vi.advanceTimersByTime(200);
    session.followMarker();
    vi.advanceTimersByTime(100);
    viewer.emitBearing(45);
    expect(reports.povs).toEqual([[45, 0]]);
    await vi.runAllTimersAsync();
    expect(viewer.calls.filter((c) => c.startsWith('setCenter'))).toEqual(['setCenter 0.5,0.5', 'setCenter 0.5,0.5']);
  });

  it('removes the viewer once and reports nothing after it', () => {
    const { session, viewer, reports } = start();
    // Leaves a timer pending for remove to cancel; after that the removed flag, not the mute,
    // keeps the later events silent.
    session.followMarker();
    session.remove();
    session.remove();
    expect(viewer.removed).toBe(true);
    vi.advanceTimersByTime(1000);
    viewer.emitBearing(10);
    viewer.emitImage({ image: { lngLat: { lat: 1, lng: 2 } } });
    expect(reports).toEqual({ positions: [], povs: [] });
  });
});
