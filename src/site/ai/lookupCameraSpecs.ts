import type { CameraSpec } from '../../model/types';
import { numberOrDefault, parseAnswer, textOrDefault } from './aiAnswer';
import { buildCameraPrompt } from './aiPrompts';
import { INVALID_JSON_RESPONSE, NO_TEXT_GENERATED } from './lookupAccessPointSpecs';
import { requestAi, type AiRequestOptions } from './requestAi';

/** The specification of a camera model; fails with an Error whose message is the code. */
export async function lookupCameraSpecs(model: string, options?: AiRequestOptions): Promise<CameraSpec> {
  try {
    const parsed = parseAnswer(await requestAi(buildCameraPrompt(model), undefined, options));
    if (parsed.kind === 'noText') throw new Error(NO_TEXT_GENERATED);
    if (parsed.kind === 'notJson') {
      console.error('Failed to parse Camera Stats JSON', parsed.text);
      throw new Error(INVALID_JSON_RESPONSE);
    }
    const v = parsed.value;
    return {
      model: textOrDefault(v.model, model),
      resolutionMP: numberOrDefault(v.resolutionMP, 4),
      focalLength: numberOrDefault(v.focalLength, 2.8),
      formFactor: textOrDefault(v.formFactor, 'Dome'),
      sensorSize: textOrDefault(v.sensorSize, '1/2.8'),
    };
  } catch (error) {
    console.error('Camera Lookup Error:', error);
    throw error;
  }
}
