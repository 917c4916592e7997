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
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
  }
}
