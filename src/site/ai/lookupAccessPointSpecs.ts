import type { AntennaType, ApSpec } from '../../model/types';
import { numberOrDefault, parseAnswer, textOrDefault } from './aiAnswer';
import { buildAccessPointPrompt } from './aiPrompts';
import { requestAi, type AiRequestOptions } from './requestAi';

export const NO_TEXT_GENERATED = 'NO_TEXT_GENERATED';
export const INVALID_JSON_RESPONSE = 'INVALID_JSON_RESPONSE';

/** The radio specification of an access-point model; fails with an Error whose message is the code. */
export async function lookupAccessPointSpecs(model: string, options?: AiRequestOptions): Promise<ApSpec> {
  try {
    const parsed = parseAnswer(await requestAi(buildAccessPointPrompt(model), undefined, options));
    if (parsed.kind === 'noText') throw new Error(NO_TEXT_GENERATED);
    if (parsed.kind === 'notJson') {
      console.error('Failed to parse AP Stats JSON', parsed.text);
      throw new Error(INVALID_JSON_RESPONSE);
    }
    const v = parsed.value;
    return {
      model: textOrDefault(v.model, model),
      txPowerDbm: numberOrDefault(v.txPowerDbm, 20),
      txGainDbi: numberOrDefault(v.txGainDbi, 4),
      rxSensitivityDbm: numberOrDefault(v.rxSensitivityDbm, -90),
      frequencyBand: textOrDefault(v.frequencyBand, 'Dual'),
      // Taken as the model names it; readers compare it with the known values.
      antennaType: textOrDefault(v.antennaType, 'OMNI') as AntennaType,
    };
  } catch (error) {
    console.error('AP Lookup Error:', error);
    throw error;
  }
}
