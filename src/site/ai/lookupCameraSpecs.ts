/*
 * Asks the AI endpoint for a camera's data and turns the loosely typed answer into a complete
 * spec. A missing or unusable field gets a fixed default, or the requested name for the model,
 * while an unreadable answer rejects.
 */
import type { CameraSpec } from '../../model/types';
import { numberOrDefault, readLookupAnswer, textOrDefault } from './aiAnswer';
import { buildCameraPrompt } from './aiPrompts';
import { requestAi, type AiRequestOptions } from './requestAi';

/** The specification of a camera model; fails with an Error whose message is the code. */
export async function lookupCameraSpecs(model: string, options?: AiRequestOptions): Promise<CameraSpec> {
  try {
    const v = readLookupAnswer(await requestAi(buildCameraPrompt(model), undefined, options), 'Camera Stats');
    return {
      model: textOrDefault(v.model, model),
      resolutionMP: numberOrDefault(v.resolutionMP, 4),
      focalLength: numberOrDefault(v.focalLength, 2.8),
      formFactor: textOrDefault(v.formFactor, 'Dome'),
      sensorSize: textOrDefault(v.sensorSize, '1/2.8'),
    };
  } catch (error) {
    // Logged and rethrown unchanged, so the caller still has to handle the failure.
    console.error('Camera Lookup Error:', error);
    throw error;
  }
}
