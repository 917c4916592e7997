// Turning a picture about its centre, clockwise on screen, onto a surface just
// large enough for the turned picture, off the page's thread where the
// browser can; the corners it leaves are slate.
import { runPictureJob } from './runPictureJob';

export { rotatedSize, ROTATION_BACKDROP } from './rotatedSize';

/**
 * A data URL of the picture turned by the angle; angle 0 gives the input
 * itself. A turn larger than the pixel budget is drawn scaled down to fit.
 */
export async function renderRotatedImage(dataUrl: string, degrees: number): Promise<string> {
  if (degrees === 0) return dataUrl;
  const turned = await runPictureJob(dataUrl, { kind: 'turn', degrees });
  if (turned === null) throw new Error('The picture could not be turned');
  return turned;
}
