// The two marker images, drawn here rather than fetched from an icon service:
// no outside address to configure, allow in the page's policy or lose offline.
const svg = (body: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${body}</svg>`)}`;

/** A cyan map pin with a lens: devices. */
export const DEVICE_MARKER_IMAGE = svg(
  '<path d="M16 31 6 17a10 10 0 1 1 20 0Z" fill="#0e7490" stroke="#fff" stroke-width="1.5"/><circle cx="16" cy="12" r="5" fill="#22d3ee"/><circle cx="16" cy="12" r="2" fill="#083344"/>',
);

/** A red crosshair on a stem: ground targets. */
export const TARGET_MARKER_IMAGE = svg(
  '<path d="M16 31V20" stroke="#fff" stroke-width="2"/><circle cx="16" cy="11" r="8" fill="none" stroke="#ef4444" stroke-width="3"/><circle cx="16" cy="11" r="2.5" fill="#ef4444"/><path d="M16 1v5M16 16v5M6 11h5M21 11h5" stroke="#fff" stroke-width="1.5"/>',
);
