// Installed-app support: whether the app runs standalone, on which kind of
// browser, and the platform's offer to install it, held for a later prompt.
// Only the window's own signals are read, so the answer is the same on every
// screen.

/** What these checks read of a window; a browser window fits. */
export interface InstallWindow {
  matchMedia?: (query: string) => { matches: boolean };
  navigator?: { standalone?: unknown; userAgent?: string; platform?: string; maxTouchPoints?: number };
}

/** The platform's "beforeinstallprompt" event, as far as it is used here. */
export interface InstallPromptEvent {
  preventDefault(): void;
  prompt(): Promise<unknown>;
  userChoice: Promise<{ outcome: string }>;
}

/** What the install offer needs of a window to listen and announce. */
export interface InstallOfferWindow {
  addEventListener(type: string, listener: (event: Event) => void): void;
  dispatchEvent(event: Event): boolean;
}

export const INSTALL_AVAILABLE_EVENT = 'pwa-install-available';

function currentWindow(): InstallWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as InstallWindow);
}

/** `null` stands for "no window"; without an argument the current window is read. */
function pick(given: InstallWindow | null | undefined): InstallWindow | undefined {
  return given === undefined ? currentWindow() : (given ?? undefined);
}

let deferredInstallPrompt: InstallPromptEvent | null = null;

export const PwaInstall = Object.freeze({
  /** True in standalone display mode or when the home-screen flag is set; false outside a window. */
  isInstalled(given?: InstallWindow | null): boolean {
    const win = pick(given);
    if (!win) return false;
    try {
      if (win.matchMedia?.('(display-mode: standalone)').matches) return true;
    } catch {
      // A window without media queries is not standalone by that test.
    }
    return win.navigator?.standalone === true;
  },

  /** iPhone, iPad, iPod, or an iPad that presents itself as a touch Mac. */
  isIOS(given?: InstallWindow | null): boolean {
    const nav = pick(given)?.navigator;
    if (!nav) return false;
    const agent = (nav.userAgent ?? '').toLowerCase();
    if (agent.includes('iphone') || agent.includes('ipad') || agent.includes('ipod')) return true;
    return nav.platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 1;
  },

  /** Chrome on any platform, iOS's "CriOS" included; the letter case matters. */
  isChrome(given?: InstallWindow | null): boolean {
    const agent = pick(given)?.navigator?.userAgent ?? '';
    return agent.includes('CriOS') || agent.includes('Chrome');
  },

  canInstall(): boolean {
    return deferredInstallPrompt !== null;
  },

  /** Shows the held install prompt; true only when the user accepts, which drops the held offer. */
  async promptInstall(): Promise<boolean> {
    const offer = deferredInstallPrompt;
    if (!offer) return false;
    await offer.prompt();
    const { outcome } = await offer.userChoice;
    if (outcome !== 'accepted') return false;
    // A newer offer that arrived meanwhile stays held.
    if (deferredInstallPrompt === offer) deferredInstallPrompt = null;
    return true;
  },

  /** Called once at start: each offer suppresses the platform's own prompt, is held, and is announced. */
  listenForInstallOffer(win: InstallOfferWindow): void {
    win.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault();
      deferredInstallPrompt = event as unknown as InstallPromptEvent;
      win.dispatchEvent(new Event(INSTALL_AVAILABLE_EVENT));
    });
  },

  /** Forgets a held offer; for tests. */
  resetInstallOffer(): void {
    deferredInstallPrompt = null;
  },
});
