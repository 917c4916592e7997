/*
 * Checks which window signals count as an installed app, using hand-made window objects so that no
 * browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { PwaInstall, type InstallWindow } from './pwaInstall';

/**
 * Answers only the exact standalone query, so a changed query text in isInstalled makes the
 * display-mode case fail.
 */
const media = (standalone: boolean) => (query: string) => ({ matches: standalone && query === '(display-mode: standalone)' });

describe('PwaInstall.isInstalled', () => {
  it.each<{ case: string; win: InstallWindow | null; installed: boolean }>([
    { case: 'no window', win: null, installed: false },
    { case: 'browser tab', win: { matchMedia: media(false), navigator: {} }, installed: false },
    { case: 'standalone display mode', win: { matchMedia: media(true), navigator: {} }, installed: true },
    { case: 'home-screen flag', win: { matchMedia: media(false), navigator: { standalone: true } }, installed: true },
    { case: 'home-screen flag as text is not the flag', win: { navigator: { standalone: 'true' } }, installed: false },
    {
      case: 'media query throws',
      win: {
        // The error must not escape; the home-screen flag is read next and, being absent, gives
        // false.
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
