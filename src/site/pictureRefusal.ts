// The one line that refuses a chosen file that is not a picture.

/** The kinds of picture the app reads, as the upload card names them. */
export const PICTURE_KINDS = 'JPEG, PNG or WebP';

export function describeRefusedFile(file: { name?: string; size: number }): string {
  const name = file.name ? `"${file.name}"` : 'This file';
  return file.size === 0
    ? `${name} is empty, not a picture: choose a ${PICTURE_KINDS} image.`
    : `${name} is not a picture: choose a ${PICTURE_KINDS} image.`;
}
