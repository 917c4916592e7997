// The page's side of the street-level viewer's frame. Reports are taken only
// from the frame's own window and only from an opaque origin ("null"), which a
// frame sandboxed without same-origin rights has: a frame that somehow ran on
// the app's origin, or any other window, is not listened to. Messages to the
// frame go to its window alone; its origin being opaque, they cannot name one.
import { readFrameReport, wrapMessage, type FrameToPage, type PageToFrame } from './streetFrameMessages';

export const SANDBOXED_ORIGIN = 'null';

export interface MessageHost {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface StreetFrameLink {
  send(message: PageToFrame): void;
  /** Stops listening; nothing is passed on after it. */
  disconnect(): void;
}

export function connectStreetFrame(host: MessageHost, getFrameWindow: () => Window | null, onReport: (report: FrameToPage) => void): StreetFrameLink {
  let connected = true;
  const listener = (event: MessageEvent) => {
    const frame = getFrameWindow();
    if (!connected || !frame || event.source !== frame || event.origin !== SANDBOXED_ORIGIN) return;
    const report = readFrameReport(event.data);
    if (report) onReport(report);
  };
  host.addEventListener('message', listener);
  return {
    send(message) {
      if (connected) getFrameWindow()?.postMessage(wrapMessage(message), '*');
    },
    disconnect() {
      connected = false;
      host.removeEventListener('message', listener);
    },
  };
}
