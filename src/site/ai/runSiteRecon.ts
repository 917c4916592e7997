import { isJsonObject } from '../../model/storedJson';
import type { LaborAverages, SiteIntelligence } from '../../model/types';
import { parseAnswer, readNumber, readText } from './aiAnswer';
import { buildSiteReconPrompt } from './aiPrompts';
import { requestAi, type AiRequestOptions } from './requestAi';

export const RECON_FAILED_NO_DATA = 'RECON_FAILED_NO_DATA';

const NUMBER_FIELDS = ['totalFloors', 'estimatedHeightFt', 'penetrationDifficulty'] as const;
const TEXT_FIELDS = [
  'buildingMaterial',
  'roofType',
  'constructionYear',
  'lastPublicDrawingDate',
  'suggestedWireRouting',
] as const;

function toLaborAverages(value: unknown): LaborAverages | undefined {
  if (!isJsonObject(value)) return undefined;
  return {
    hoursPerCamera: readNumber(value.hoursPerCamera) ?? 0,
    hoursPerNode: readNumber(value.hoursPerNode) ?? 0,
    hoursPerCable: readNumber(value.hoursPerCable) ?? 0,
  };
}

/**
 * The research answer's known fields, each of its kind; a field the answer
 * lacks, or gives in a form that cannot be read, stays absent (no defaults).
 */
export function toSiteIntelligence(value: Record<string, unknown>): SiteIntelligence {
  const result: Record<string, unknown> = {};
  for (const field of NUMBER_FIELDS) {
    const n = readNumber(value[field]);
    if (n !== null) result[field] = n;
  }
  for (const field of TEXT_FIELDS) {
    const text = readText(value[field]);
    if (text !== null) result[field] = text;
  }
  const labor = toLaborAverages(value.laborAverages);
  if (labor) result.laborAverages = labor;
  return result as SiteIntelligence;
}

/** Building facts and labor averages for an address; fails with an Error. */
export async function runSiteRecon(address: string, options?: AiRequestOptions): Promise<SiteIntelligence> {
  try {
    const parsed = parseAnswer(await requestAi(buildSiteReconPrompt(address), undefined, options));
    if (parsed.kind === 'noText') throw new Error(RECON_FAILED_NO_DATA);
    if (parsed.kind === 'notJson') throw parsed.error;
    return toSiteIntelligence(parsed.value);
  } catch (error) {
    console.error('Site Recon Error:', error);
    throw error;
  }
}
