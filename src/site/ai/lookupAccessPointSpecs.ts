import type { AntennaType, ApSpec } from '../../model/types';
import { numberOrDefault, readLookupAnswer, textOrDefault } from './aiAnswer';
import { buildAccessPointPrompt } from './aiPrompts';
import { requestAi, type AiRequestOptions } from './requestAi';

/** The radio specification of an access-point model; fails with an Error whose message is the code. */
export async function lookupAccessPointSpecs(model: string, options?: AiRequestOptions): Promise<ApSpec> {
  try {
    const v = readLookupAnswer(await requestAi(buildAccessPointPrompt(model), undefined, options), 'AP Stats');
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
