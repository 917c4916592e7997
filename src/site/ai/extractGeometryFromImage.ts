import { isJsonObject } from '../../model/storedJson';
import type { AiGeometry, AiObstacle, AiZone, PlanPoint } from '../../model/types';
import { parseAnswer, readNumber, readText } from './aiAnswer';
import { GEOMETRY_PROMPT } from './aiPrompts';
import { requestAi, type AiRequestOptions } from './requestAi';

function entries(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject);
}

function toObstacle(raw: Record<string, unknown>, index: number): AiObstacle | null {
  const startX = readNumber(raw.startX);
  const startY = readNumber(raw.startY);
  const endX = readNumber(raw.endX);
  const endY = readNumber(raw.endY);
  // A segment whose ends cannot be read is no wall at all.
  if (startX === null || startY === null || endX === null || endY === null) return null;
  return { id: readText(raw.id) || `wall-${index + 1}`, startX, startY, endX, endY, materialId: readText(raw.materialId) ?? '' };
}

function toPoint(raw: Record<string, unknown>): PlanPoint | null {
  const x = readNumber(raw.x);
  const y = readNumber(raw.y);
  return x === null || y === null ? null : { x, y };
}

function toZone(raw: Record<string, unknown>, index: number): AiZone {
  return {
    id: readText(raw.id) || `zone-${index + 1}`,
    name: readText(raw.name) ?? '',
    points: entries(raw.points).map(toPoint).filter((p): p is PlanPoint => p !== null),
    color: readText(raw.color) ?? '',
    difficultyMultiplier: readNumber(raw.difficultyMultiplier) ?? 1,
  };
}

/** The answer's walls and zones with every value of its proper kind. */
export function toAiGeometry(value: Record<string, unknown>): AiGeometry {
  return {
    obstacles: entries(value.obstacles).map(toObstacle).filter((o): o is AiObstacle => o !== null),
    zones: entries(value.zones).map(toZone),
  };
}

/**
 * Walls and zones read from a plan photo or satellite capture (bare base64),
 * in a 1000 x 1000 frame over the whole picture; null when the answer has no
 * text or no JSON. Fails only when the request fails.
 */
export async function extractGeometryFromImage(base64Image: string, options?: AiRequestOptions): Promise<AiGeometry | null> {
  let answer;
  try {
    answer = await requestAi(GEOMETRY_PROMPT, base64Image, options);
  } catch (error) {
    console.error('Geometry Parsing Error:', error);
    throw error;
  }
  const parsed = parseAnswer(answer);
  if (parsed.kind === 'noText') {
    console.error('No valid text/response found in AI payload:', answer);
    return null;
  }
  if (parsed.kind === 'notJson') {
    console.error('Failed to parse geometry JSON from AI', parsed.error, parsed.text);
    return null;
  }
  return toAiGeometry(parsed.value);
}
