// Files an operator may pick as a plan picture, made in the test: pictures
// drawn in the page (PNG, camera-sized JPEGs, one with a camera's orientation
// mark) and files that are not pictures (a PDF, an empty file, text).
import type { Page } from 'playwright-core';

/** A picture drawn in the page: a pale sheet with dark plan lines and a gradient, as the bytes of the given type. */
export async function drawPicture(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg', fill = '#e2e8f0'): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type, fill }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, fill);
      gradient.addColorStop(1, '#94a3b8');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, width, height);
      ctx.strokeStyle = '#0f172a';
      ctx.lineWidth = Math.max(4, width / 150);
      ctx.strokeRect(width * 0.1, height * 0.1, width * 0.8, height * 0.8);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height, type, fill },
  );
  return Buffer.from(base64, 'base64');
}

/** The JPEG with an EXIF block whose orientation mark says "turn 90° clockwise to show" (6), as a phone held upright writes it. */
export function withExifOrientation(jpeg: Buffer, orientation = 6): Buffer {
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
  // After the start marker and the JFIF block that the encoder writes first.
  const afterApp0 = jpeg[3] === 0xe0 ? 4 + jpeg.readUInt16BE(4) : 2;
  return Buffer.concat([jpeg.subarray(0, afterApp0), app1, jpeg.subarray(afterApp0)]);
}

export const A_PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1');
export const TEXT = Buffer.from('Floor plan notes: north wing, two cameras by the loading dock.\n', 'utf8');

export interface PickedFile {
  case: string;
  name: string;
  mimeType: string;
  make(page: Page): Promise<Buffer>;
  /** The size shown once accepted; null: refused. */
  shown: { width: number; height: number } | null;
}

export const PICKED_FILES: PickedFile[] = [
  { case: 'a 500 × 400 PNG', name: 'plan.png', mimeType: 'image/png', make: (p) => drawPicture(p, 500, 400, 'image/png'), shown: { width: 500, height: 400 } },
  { case: 'a 6000 × 4000 camera JPEG', name: 'IMG_6000.jpg', mimeType: 'image/jpeg', make: (p) => drawPicture(p, 6000, 4000, 'image/jpeg'), shown: { width: 6000, height: 4000 } },
  { case: 'a 12000 × 9000 JPEG', name: 'scan.jpg', mimeType: 'image/jpeg', make: (p) => drawPicture(p, 12000, 9000, 'image/jpeg'), shown: { width: 12000, height: 9000 } },
  // Stored 400 × 300, shown upright as the camera marked it.
  { case: 'an EXIF-rotated JPEG', name: 'upright.jpg', mimeType: 'image/jpeg', make: async (p) => withExifOrientation(await drawPicture(p, 400, 300, 'image/jpeg')), shown: { width: 300, height: 400 } },
  { case: 'a PDF', name: 'plan.pdf', mimeType: 'application/pdf', make: async () => A_PDF, shown: null },
  { case: 'a zero-byte .png', name: 'empty.png', mimeType: 'image/png', make: async () => Buffer.alloc(0), shown: null },
  { case: 'a text file named .png', name: 'notes.png', mimeType: 'image/png', make: async () => TEXT, shown: null },
];

export const refusalOf = (file: PickedFile) =>
  file.name === 'empty.png' ? `"${file.name}" is empty, not a picture: choose a JPEG, PNG or WebP image.` : `"${file.name}" is not a picture: choose a JPEG, PNG or WebP image.`;
