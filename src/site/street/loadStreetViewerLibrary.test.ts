// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStreetViewerLibrary, VIEWER_SCRIPT_ID, VIEWER_STYLE_ID } from './loadStreetViewerLibrary';
import { createFakeLibrary } from './streetViewerTestKit';
import type { ViewerAsset } from './streetViewerAssets';
import type { StreetViewerLibrary } from './streetViewerTypes';

/**
 * Stands for the global the real script would define; a test assigns it to act out the moment the
 * library arrives.
 */
let global: StreetViewerLibrary | undefined;
/**
 * One host serves every test, so its getter and timer functions look up `global` and the timers at
 * call time. Passing `setInterval` itself would bind the real timer, because this object is built
 * before `beforeEach` installs the fake ones.
 */
const host = {
  document,
  getLibrary: () => global,
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
  clearInterval: (h: unknown) => clearInterval(h as number),
};
const own: { script: ViewerAsset; style: ViewerAsset } = { script: { href: '/mapillary/mapillary.js' }, style: { href: '/mapillary/mapillary.css' } };

/**
 * Each call gets its own counters, so two showings in one test can be told apart.
 */
function load(assets = own) {
  const seen = { ready: 0, errors: [] as string[] };
  const stop = loadStreetViewerLibrary(host, assets, { onReady: () => seen.ready++, onError: (m) => seen.errors.push(m) });
  return { seen, stop };
}

beforeEach(() => {
  vi.useFakeTimers();
  global = undefined;
  // The loader decides by the ids in the document whether to add tags. A script tag left over from
  // the previous test would send the next one down the polling path instead of the loading path.
  document.head.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('loading the street-level viewer library', () => {
  it('adds the stylesheet and the script once; a second showing becomes ready through the 100 ms check', () => {
    const first = load();
    // Stopping leaves both tags in place, so the second call finds the script and starts polling
    // rather than adding another.
    first.stop();
    const second = load();
    expect(document.querySelectorAll(`#${VIEWER_STYLE_ID}`)).toHaveLength(1);
    expect(document.querySelectorAll(`#${VIEWER_SCRIPT_ID}`)).toHaveLength(1);
    // Three checks at 100 ms each pass with no library, and none may count as ready.
    vi.advanceTimersByTime(300);
    expect(second.seen.ready).toBe(0);
    global = createFakeLibrary().library;
    vi.advanceTimersByTime(100);
    expect(second.seen.ready).toBe(1);
    // Ten more intervals would raise the count if the poll did not clear itself after its first
    // success.
    vi.advanceTimersByTime(1000);
    expect(second.seen.ready).toBe(1);
    expect(first.seen.ready).toBe(0);
  });

  it('is ready when the script has loaded, and stops checking when the screen goes away', () => {
    const first = load();
    global = createFakeLibrary().library;
    document.getElementById(VIEWER_SCRIPT_ID)!.dispatchEvent(new Event('load'));
    expect(first.seen.ready).toBe(1);
    // With the global still set, the second call would be ready at once and there would be no poll
    // for `stop` to end.
    global = undefined;
    const second = load();
    second.stop();
    global = createFakeLibrary().library;
    vi.advanceTimersByTime(500);
    expect(second.seen.ready).toBe(0);
  });

  it('asks for an anonymous, hash-checked load of an outside address', () => {
    load({ script: { href: 'https://cdn.example.net/m.js', integrity: 'sha384-abc' }, style: { href: 'https://cdn.example.net/m.css', integrity: 'sha384-def' } });
    const script = document.getElementById(VIEWER_SCRIPT_ID) as HTMLScriptElement;
    const link = document.getElementById(VIEWER_STYLE_ID) as HTMLLinkElement;
    // `crossOrigin` is set only along with an integrity value, so this case covers both branches
    // of the tag setup that the own-origin assets skip.
    expect([script.src, script.integrity, script.crossOrigin, script.async]).toEqual(['https://cdn.example.net/m.js', 'sha384-abc', 'anonymous', true]);
    expect([link.href, link.integrity, link.crossOrigin, link.rel]).toEqual(['https://cdn.example.net/m.css', 'sha384-def', 'anonymous', 'stylesheet']);
  });

  it('reports a script that fails to load and drops its tag, so a later showing tries again', () => {
    const first = load();
    // The error handler runs synchronously inside `dispatchEvent`, so the message and the missing
    // tag can be checked straight away.
    document.getElementById(VIEWER_SCRIPT_ID)!.dispatchEvent(new Event('error'));
    expect(first.seen.errors).toEqual(['The street-level viewer could not be loaded.']);
    expect(document.getElementById(VIEWER_SCRIPT_ID)).toBeNull();
    load();
    expect(document.getElementById(VIEWER_SCRIPT_ID)).not.toBeNull();
  });
});
