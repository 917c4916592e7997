// Reading the model's answer text: fences stripped, JSON parsed, and the
// values coerced to the kinds a record holds before they reach one.
import { isJsonObject } from '../../model/storedJson';
import type { AiGenerateResponse } from './requestAi';

export const NO_TEXT_GENERATED = 'NO_TEXT_GENERATED';
export const INVALID_JSON_RESPONSE = 'INVALID_JSON_RESPONSE';

export type AiAnswer =
  | { kind: 'noText' }
  | { kind: 'notJson'; text: unknown; error: Error }
  | { kind: 'object'; text: string; value: Record<string, unknown> };

/** `response` first; `text` when `response` is absent or empty. */
export function readAnswerText(answer: AiGenerateResponse): unknown {
  const { response } = answer;
  return response === undefined || response === null || response === '' ? answer.text : response;
}

/** Drops markdown fences ("```json" in any case, then bare "```") and trims. */
export function cleanAnswerText(text: string): string {
  return text.replace(/```json/gi, '').replace(/```/g, '').trim();
}

export function parseAnswer(answer: AiGenerateResponse): AiAnswer {
  const text = readAnswerText(answer);
  if (text === undefined || text === null || text === '') return { kind: 'noText' };
  if (typeof text !== 'string') return { kind: 'notJson', text, error: new SyntaxError('The answer is not text') };
  let value: unknown;
  try {
    value = JSON.parse(cleanAnswerText(text));
  } catch (error) {
    return { kind: 'notJson', text, error: error instanceof Error ? error : new SyntaxError(String(error)) };
  }
  if (!isJsonObject(value)) {
    return { kind: 'notJson', text, error: new SyntaxError('The answer is not a JSON object') };
  }
  return { kind: 'object', text, value };
}

/** The answer's object for a model lookup; fails with NO_TEXT_GENERATED or INVALID_JSON_RESPONSE. */
export function readLookupAnswer(answer: AiGenerateResponse, what: string): Record<string, unknown> {
  const parsed = parseAnswer(answer);
  if (parsed.kind === 'noText') throw new Error(NO_TEXT_GENERATED);
  if (parsed.kind === 'notJson') {
    console.error(`Failed to parse ${what} JSON`, parsed.text);
    throw new Error(INVALID_JSON_RESPONSE);
  }
  return parsed.value;
}

/** A finite number from a number or numeric text, else null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Text from text or a number, else null. */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The number, or the default when the answer lacks it (absent, zero, empty, false or unreadable). */
export function numberOrDefault(value: unknown, fallback: number): number {
  const n = readNumber(value);
  return n === null || n === 0 ? fallback : n;
}

/** The text, or the default when the answer lacks it (absent, empty, zero, false or unreadable). */
export function textOrDefault(value: unknown, fallback: string): string {
  if (value === 0) return fallback;
  const text = readText(value);
  return text === null || text === '' ? fallback : text;
}
