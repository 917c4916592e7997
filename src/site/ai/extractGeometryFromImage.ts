import { isJsonObject } from '../../model/storedJson';
import type { AiGeometry, AiObstacle, AiZone, ObstacleMaterial, PlanPoint } from '../../model/types';
import { parseAnswer, readNumber, readText } from './aiAnswer';
import { GEOMETRY_PROMPT } from './aiPrompts';
import { requestAi, type AiRequestOptions } from './requestAi';

function entries(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject);
}

// The answer's material words onto the plan's five wall materials.
const MATERIAL_WORDS: Record<string, ObstacleMaterial> = {
  concrete: 'CONCRETE',
  cinderblock: 'CINDERBLOCK',
  'cinder block': 'CINDERBLOCK',
  cinder_block: 'CINDERBLOCK',
  block: 'CINDERBLOCK',
  cmu: 'CINDERBLOCK',
  masonry: 'CINDERBLOCK',
  brick: 'CINDERBLOCK',
  drywall: 'DRYWALL',
  gypsum: 'DRYWALL',
  glass: 'GLASS',
  window: 'GLASS',
  wood: 'WOOD',
  timber: 'WOOD',
  fence: 'WOOD',
};

/** The wall material an answer's material word names; drywall for anything unknown. */
export function toObstacleMaterial(materialId: string): ObstacleMaterial {
  return MATERIAL_WORDS[materialId.trim().toLowerCase()] ?? 'DRYWALL';
}

/** Labels as given, made unique: a repeated label gains "-2", "-3" and so on. */
function createLabeller(prefix: string): (given: string | null, index: number) => string {
  const used = new Set<string>();
  return (given, index) => {
    const base = given || `${prefix}-${index + 1}`;
    let label = base;
    for (let n = 2; used.has(label); n++) label = `${base}-${n}`;
    used.add(label);
    return label;
  };
}

function toObstacle(raw: Record<string, unknown>, index: number, label: ReturnType<typeof createLabeller>): AiObstacle | null {
  const startX = readNumber(raw.startX);
  const startY = readNumber(raw.startY);
  // A wall needs its start; one whose end is missing ends where it starts.
  if (startX === null || startY === null) return null;
  const endX = readNumber(raw.endX) ?? startX;
  const endY = readNumber(raw.endY) ?? startY;
  return { id: label(readText(raw.id), index), startX, startY, endX, endY, materialId: readText(raw.materialId) ?? '' };
}

function toPoint(raw: Record<string, unknown>): PlanPoint | null {
  const x = readNumber(raw.x);
  const y = readNumber(raw.y);
  return x === null || y === null ? null : { x, y };
}

function toZone(raw: Record<string, unknown>, index: number, label: ReturnType<typeof createLabeller>): AiZone | null {
  const points = entries(raw.points).map(toPoint).filter((p): p is PlanPoint => p !== null);
  // Fewer than three corners enclose nothing.
  if (points.length < 3) return null;
  return {
    id: label(readText(raw.id), index),
    name: readText(raw.name) ?? '',
    points,
    color: readText(raw.color) ?? '',
    difficultyMultiplier: readNumber(raw.difficultyMultiplier) ?? 1,
  };
}

/** The answer's walls and zones with every value of its proper kind, unique labels and finite coordinates. */
export function toAiGeometry(value: Record<string, unknown>): AiGeometry {
  const wallLabel = createLabeller('wall');
  const zoneLabel = createLabeller('zone');
  return {
    obstacles: entries(value.obstacles)
      .map((raw, i) => toObstacle(raw, i, wallLabel))
      .filter((o): o is AiObstacle => o !== null),
    zones: entries(value.zones)
      .map((raw, i) => toZone(raw, i, zoneLabel))
      .filter((z): z is AiZone => z !== null),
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
