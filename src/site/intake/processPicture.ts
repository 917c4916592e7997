// Processing of the preview picture: the AI redraw and wall reading side by
// side on a copy scaled to the AI's size, or the local filter. The answer's
// 1000 x 1000 frame is relative, so walls read from the small copy fit the
// full picture.
import { extractGeometryFromImage } from '../ai/extractGeometryFromImage';
import { generateBlueprintImage } from '../ai/generateBlueprintImage';
import type { AiGeometry } from '../../model/types';
import { bareBase64, decodeImage, resizeImage } from './canvasImages';
import { GEOMETRY_UNREADABLE, NO_WALLS_FOUND, REDRAW_FELL_BACK } from './intakeState';
import { fitLongestSide } from './pixelBudget';
import { runPictureJob } from './runPictureJob';

export interface ProcessedPicture {
  base: string;
  /** Null: the geometry answer could not be read (earlier walls stay). */
  geometry: AiGeometry | null;
  notices: string[];
}

/** The picture at most 2048 px on its longest side (the picture itself when it is that small). */
export async function scaleForAi(dataUrl: string): Promise<string> {
  const image = await decodeImage(dataUrl);
  const natural = { width: image.naturalWidth, height: image.naturalHeight };
  const fitted = fitLongestSide(natural);
  return fitted.width === natural.width && fitted.height === natural.height ? dataUrl : resizeImage(dataUrl, fitted);
}

export async function processWithAi(preview: string): Promise<ProcessedPicture> {
  const sent = await scaleForAi(preview);
  const [blueprint, geometry] = await Promise.all([generateBlueprintImage(sent), extractGeometryFromImage(bareBase64(sent))]);
  const notices: string[] = [];
  // The redraw gives its input back when it could not redraw: show the full picture and say so.
  const fellBack = blueprint === sent;
  if (fellBack) notices.push(REDRAW_FELL_BACK);
  if (geometry === null) notices.push(GEOMETRY_UNREADABLE);
  else if (geometry.obstacles.length === 0) notices.push(NO_WALLS_FOUND);
  return { base: fellBack ? preview : blueprint, geometry, notices };
}

/** The local blueprint filter, off the page's thread where the browser can; a picture past the pixel budget is scaled down to it first. */
export async function processLocally(preview: string): Promise<ProcessedPicture> {
  const base = await runPictureJob(preview, { kind: 'filter' });
  if (!base) throw new Error('Canvas context unavailable');
  return { base, geometry: null, notices: [] };
}
