// Whether the app runs as an installed standalone application. Only the
// window's own signals are read, so the answer is the same on every screen.

/** What `isInstalled` reads of a window; a browser window fits. */
export interface InstallWindow {
  matchMedia?: (query: string) => { matches: boolean };
  navigator?: { standalone?: unknown };
}

function currentWindow(): InstallWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as InstallWindow);
}

export const PwaInstall = Object.freeze({
  /** True in standalone display mode or when the home-screen flag is set; false outside a window. */
  /** `null` stands for "no window"; without an argument the current window is read. */
  isInstalled(given?: InstallWindow | null): boolean {
    const win = given === undefined ? currentWindow() : given;
    if (!win) return false;
    try {
      if (win.matchMedia?.('(display-mode: standalone)').matches) return true;
    } catch {
      // A window without media queries is not standalone by that test.
    }
    return win.navigator?.standalone === true;
  },
});
