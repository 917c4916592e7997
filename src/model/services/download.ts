// Named downloads of generated text. The DOM is touched only when a file is
// offered, so the model stays importable anywhere.

// Some browsers still read the object URL after click() returns; it is
// released a moment later rather than at once.
const REVOKE_DELAY_MS = 1000;

/** Offers `text` as a download named `fileName`. */
export function downloadFile(fileName: string, text: string, mimeType: string): void {
  // A Blob rather than a data URL: a project with its plan image runs to
  // megabytes, beyond what browsers accept in a link's address.
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    offerDownload(url, fileName);
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
  }
}

/** Offers the resource at `href` (an object or data URL) as a download named `fileName`. */
export function offerDownload(href: string, fileName: string): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
