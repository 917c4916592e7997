/*
 * Checks the installed-app tests and the install offer flow. The window checks run as tables over
 * hand-made window objects, with `null` for no window. The offer tests attach
 * listenForInstallOffer to an EventTarget, dispatch a made-up event and then ask canInstall and
 * promptInstall about it. The held offer lives in a variable of the tested module, so it is reset
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INSTALL_AVAILABLE_EVENT, PwaInstall, type InstallPromptEvent, type InstallWindow } from './pwaInstall';

/**
 * Matches one exact query text, so the standalone case also fails if isInstalled words its query
 * differently.
 */
const media = (standalone: boolean) => (query: string) => ({ matches: standalone && query === '(display-mode: standalone)' });

describe('PwaInstall.isInstalled', () => {
  // The case with the flag as text has no matchMedia, so that optional call is skipped and the
  // strict comparison with true decides.
  it.each<{ case: string; win: InstallWindow | null; installed: boolean }>([
    { case: 'no window', win: null, installed: false },
    { case: 'browser tab', win: { matchMedia: media(false), navigator: {} }, installed: false },
    { case: 'standalone display mode', win: { matchMedia: media(true), navigator: {} }, installed: true },
    { case: 'home-screen flag', win: { matchMedia: media(false), navigator: { standalone: true } }, installed: true },
    { case: 'home-screen flag as text is not the flag', win: { navigator: { standalone: 'true' } }, installed: false },
    {
      case: 'media query throws',
      win: {
        // The throw is caught inside isInstalled, which goes on to the navigator flag; with no
        // navigator the answer is false.
        matchMedia: () => {
          throw new Error('no media');
        },
      },
      installed: false,
    },
  ])('$case', ({ win, installed }) => {
    expect(PwaInstall.isInstalled(win)).toBe(installed);
  });
});

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Contains CriOS but not the word Chrome, so isChrome can be true here only through its CriOS
 * test.
 */
const IPHONE_CHROME = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0 Mobile/15E148 Safari/604.1';
/**
 * Two cases share this agent text, which names no iPad. With platform MacIntel, 5 touch points
 * count as iOS and 1 does not.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
const FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0';

describe('PwaInstall platform tests', () => {
  it.each<{ case: string; win: InstallWindow | null; ios: boolean; chrome: boolean }>([
    { case: 'no window', win: null, ios: false, chrome: false },
    { case: 'iPhone Safari', win: { navigator: { userAgent: IPHONE } }, ios: true, chrome: false },
    { case: 'iPhone Chrome (CriOS)', win: { navigator: { userAgent: IPHONE_CHROME } }, ios: true, chrome: true },
    { case: 'iPad reporting a touch Mac', win: { navigator: { userAgent: IPAD_AS_MAC, platform: 'MacIntel', maxTouchPoints: 5 } }, ios: true, chrome: false },
    { case: 'a real Mac (one touch point)', win: { navigator: { userAgent: IPAD_AS_MAC, platform: 'MacIntel', maxTouchPoints: 1 } }, ios: false, chrome: false },
    { case: 'agent text in capitals still names an iPod', win: { navigator: { userAgent: 'IPOD TOUCH' } }, ios: true, chrome: false },
    { case: 'Android Chrome', win: { navigator: { userAgent: ANDROID_CHROME } }, ios: false, chrome: true },
    { case: '"chrome" in lower case is not Chrome', win: { navigator: { userAgent: 'something chrome-like' } }, ios: false, chrome: false },
    { case: 'Firefox', win: { navigator: { userAgent: FIREFOX } }, ios: false, chrome: false },
  ])('$case', ({ win, ios, chrome }) => {
    expect({ ios: PwaInstall.isIOS(win), chrome: PwaInstall.isChrome(win) }).toEqual({ ios, chrome });
  });
});

/**
 * dispatchEvent accepts only a real Event, so prompt and userChoice are attached to one. Without
 * `cancelable`, preventDefault would leave defaultPrevented false and the suppression could not be
 * seen.
 */
function offer(outcome: string): InstallPromptEvent & Event {
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & InstallPromptEvent;
  event.prompt = vi.fn(async () => undefined);
  event.userChoice = Promise.resolve({ outcome });
  return event;
}

describe('PwaInstall install offer', () => {
  // A dismissed or refused prompt leaves its offer held, which would carry over into the next
  // test.
  afterEach(() => PwaInstall.resetInstallOffer());

  it('without an offer cannot install and prompts nothing', async () => {
    expect(PwaInstall.canInstall()).toBe(false);
    expect(await PwaInstall.promptInstall()).toBe(false);
  });

  it('an offer is held, suppresses the platform prompt and is announced', () => {
    const win = new EventTarget();
    const announced = vi.fn();
    win.addEventListener(INSTALL_AVAILABLE_EVENT, announced);
    PwaInstall.listenForInstallOffer(win);
    const event = offer('accepted');
    // Dispatch is synchronous: the offer is stored and the announcement sent before this call
    // returns, so nothing is awaited.
    win.dispatchEvent(event);
    expect({ prevented: event.defaultPrevented, held: PwaInstall.canInstall(), announced: announced.mock.calls.length }).toEqual({
      prevented: true,
      held: true,
      announced: 1,
    });
  });

  it.each([
    { outcome: 'accepted', result: true, heldAfter: false },
    { outcome: 'dismissed', result: false, heldAfter: true },
  ])('a prompt answered "$outcome" gives $result', async ({ outcome, result, heldAfter }) => {
    const win = new EventTarget();
    PwaInstall.listenForInstallOffer(win);
    const event = offer(outcome);
    win.dispatchEvent(event);
    expect(await PwaInstall.promptInstall()).toBe(result);
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(PwaInstall.canInstall()).toBe(heldAfter);
  });

  it('a prompt the platform refuses to show again fails', async () => {
    const win = new EventTarget();
    PwaInstall.listenForInstallOffer(win);
    const event = offer('accepted');
    // promptInstall does not catch this rejection, so it reaches the caller before userChoice is
    // read, although that says accepted.
    event.prompt = () => Promise.reject(new DOMException('already shown', 'InvalidStateError'));
    win.dispatchEvent(event);
    await expect(PwaInstall.promptInstall()).rejects.toThrow('already shown');
  });

  it('each new offer replaces the held one', async () => {
    const win = new EventTarget();
    PwaInstall.listenForInstallOffer(win);
    const first = offer('accepted');
    const second = offer('accepted');
    win.dispatchEvent(first);
    win.dispatchEvent(second);
    // Both events arrived before this call, so only the later one is still held.
    await PwaInstall.promptInstall();
    expect(first.prompt).not.toHaveBeenCalled();
    expect(second.prompt).toHaveBeenCalledTimes(1);
  });
});
