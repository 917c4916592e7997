// The street-level viewer's frame page is sandboxed to an opaque origin: it
// has no service worker or manifest of its own (registering one there throws),
// so the offline plugin's tags are taken out of it again.
import type { Plugin } from 'vite';

export const STREET_FRAME_PAGE = 'street-viewer.html';

export function stripAppTags(html: string): string {
  return html.replace(/<link rel="manifest"[^>]*>/g, '').replace(/<script id="vite-plugin-pwa:register-sw"[^>]*><\/script>/g, '');
}

export function streetFramePage(): Plugin {
  return {
    name: 'orvanta-street-frame-page',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.filename.endsWith(STREET_FRAME_PAGE) ? stripAppTags(html) : html),
    },
  };
}
