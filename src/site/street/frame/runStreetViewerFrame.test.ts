// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIEWER_SCRIPT_ID } from '../loadStreetViewerLibrary';
import { wrapMessage } from '../streetFrameMessages';
import { createFakeLibrary } from '../streetViewerTestKit';
import { runStreetViewerFrame } from './runStreetViewerFrame';

const APP = 'https://plans.example.com';

/**
 * Builds a window from an EventTarget plus the parent, location, library and timers. The library
 * is on it from the start, but the frame acts on it only once loadScript fires the script
 * element's load event.
 */
function setUp() {
  const { library, viewers } = createFakeLibrary();
  const posted: [unknown, string][] = [];
  const parent = { postMessage: (data: unknown, target: string) => posted.push([data, target]) };
  const events = new EventTarget();
  const win = Object.assign(events, {
    parent,
    location: { origin: APP },
    mapillary: library,
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: number) => clearTimeout(h),
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (h: number) => clearInterval(h),
  });
  const release = runStreetViewerFrame({ window: win as unknown as Window, document, container: document.createElement('div') });
  const deliver = (data: unknown, source: unknown = parent, origin = APP) => events.dispatchEvent(Object.assign(new Event('message'), { data, source, origin }));
  // Works only after runStreetViewerFrame has put the script element into the document; without it
  // the lookup gives null and this throws.
  const loadScript = () => document.getElementById(VIEWER_SCRIPT_ID)!.dispatchEvent(new Event('load'));
  return { viewers, posted, deliver, loadScript, release, events };
}

const start = wrapMessage({ type: 'start', accessToken: 'MLY|frame' });

beforeEach(() => {
  vi.useFakeTimers();
  // The tests share one jsdom document, and a script element left by an earlier test could be
  // found by its id in place of the new one.
  document.head.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe("the street-level frame's side", () => {
  it('reports ready to the app origin once the library is there, and makes one viewer on the first start', () => {
    const { viewers, posted, deliver, loadScript } = setUp();
    deliver(start);
    expect(viewers).toHaveLength(0);
    loadScript();
    expect(posted).toEqual([[wrapMessage({ type: 'ready' }), APP]]);
    deliver(start);
    // Carries another token, so the expected list shows that a repeated start neither adds a
    // viewer nor changes the first one's token.
    deliver(wrapMessage({ type: 'start', accessToken: 'MLY|second' }));
    expect(viewers.map((v) => v.options.accessToken)).toEqual(['MLY|frame']);
  });

  // Each row breaks one condition: a strange source with the right origin, then the parent, which
  // deliver fills in for undefined, with a wrong origin.
  it.each([
    ['another window', {}, APP],
    ['its parent on another origin', undefined, 'https://evil.example.net'],
  ])('takes no start from %s', (_name, source, origin) => {
    const { viewers, deliver, loadScript } = setUp();
    loadScript();
    deliver(start, source, origin);
    expect(viewers).toHaveLength(0);
  });

  it('passes the viewer reports on, mutes them after a follow, and removes the viewer when the page goes', () => {
    const { viewers, posted, deliver, loadScript, events } = setUp();
    loadScript();
    deliver(start);
    // Drops the ready report so the final comparison holds only what the viewer caused.
    posted.length = 0;
    viewers[0].emitImage({ image: { lngLat: { lat: 40.5, lng: -75.5 } } });
    deliver(wrapMessage({ type: 'follow' }));
    // This bearing falls inside the 300 ms mute and is lost, not held back; the 45 comes as the
    // mute ends and is passed on.
    viewers[0].emitBearing(30);
    vi.advanceTimersByTime(300);
    viewers[0].emitBearing(45);
    expect(posted).toEqual([
      [wrapMessage({ type: 'position', lat: 40.5, lng: -75.5 }), APP],
      [wrapMessage({ type: 'bearing', bearing: 45 }), APP],
    ]);
    events.dispatchEvent(new Event('pagehide'));
    expect(viewers[0].removed).toBe(true);
    // A start after pagehide must do nothing, so the count stays at the one removed viewer.
    deliver(start);
    expect(viewers).toHaveLength(1);
  });
});
