// The capture dialog's redraw: the photo, scaled for the AI, redrawn as a
// clean blueprint. The redraw gives its input back when the backend could not
// draw; that is reported as `redrawn: false` with the photo itself, so a
// fallback is never shown as a result.
import { generateBlueprintImage } from '../ai/generateBlueprintImage';
import { scalePictureForAi } from './scalePictureForAi';

export interface FlattenResult {
  image: string;
  redrawn: boolean;
}

export interface FlattenDeps {
  scale(dataUrl: string): Promise<string>;
  generate(dataUrl: string): Promise<string>;
}

const defaultDeps: FlattenDeps = { scale: scalePictureForAi, generate: generateBlueprintImage };

export async function autoFlattenPhoto(photo: string, deps: FlattenDeps = defaultDeps): Promise<FlattenResult> {
  // A picture the browser cannot scale is sent as it is; the backend judges it.
  const sent = await deps.scale(photo).catch(() => photo);
  const image = await deps.generate(sent);
  return image === sent || !image ? { image: photo, redrawn: false } : { image, redrawn: true };
}
