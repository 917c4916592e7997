// What the configuration dialog needs from outside; tests hand in fakes.
import { sendShellCommand } from '../../ui/shellCommands';
import { localKeyValueStore, type KeyValueStore } from '../../model/services/keyValueStore';
import { PwaInstall } from '../../model/services/pwaInstall';
import { geocodeAddress, type GeocodeOutcome } from '../geocodeAddress';

export interface ConfigServices {
  store: KeyValueStore;
  geocode(addressText: string): Promise<GeocodeOutcome>;
  isInstalled(): boolean;
  /** The page's full address. */
  currentAddress(): string;
  /** The platform share sheet, or null without one or outside a secure context. */
  share: ((data: ShareData) => Promise<void>) | null;
  /** The platform's copy of the selected text; throws (or returns false) when it cannot. */
  copySelection(): boolean;
  recenterCanvas(): void;
  setTimeout(callback: () => void, ms: number): void;
  logError(message: string, error: unknown): void;
}

export function createBrowserConfigServices(win: Window = window): ConfigServices {
  const nav = win.navigator;
  return {
    store: localKeyValueStore,
    geocode: (addressText) => geocodeAddress(addressText),
    isInstalled: () => PwaInstall.isInstalled(),
    currentAddress: () => win.location.href,
    share: typeof nav.share === 'function' && win.isSecureContext ? (data) => nav.share(data) : null,
    copySelection: () => win.document.execCommand('copy'),
    recenterCanvas: () => sendShellCommand(win, 'tarvine-recenter-canvas'),
    setTimeout: (callback, ms) => void win.setTimeout(callback, ms),
    logError: (message, error) => console.error(message, error),
  };
}
