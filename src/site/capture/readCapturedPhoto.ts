// A chosen photo for the capture dialog: decoded first, so that a file which
// is not a picture is refused; a photo past the pixel budget (a 108-megapixel
// picture) is scaled down to it, in its own format, so the overlay it becomes
// can be drawn on every tablet and kept in the draft.
import { MAX_SURFACE_PIXELS } from '../intake/pixelBudget';
import { readPictureFile, runPictureJob } from '../intake/runPictureJob';

export async function readCapturedPhoto(file: Blob): Promise<string> {
  const read = await readPictureFile(file);
  if (read.width * read.height <= MAX_SURFACE_PIXELS) return read.dataUrl;
  const fitted = await runPictureJob(read.dataUrl, { kind: 'fit' });
  if (!fitted) throw new Error('Canvas context unavailable');
  return fitted;
}

