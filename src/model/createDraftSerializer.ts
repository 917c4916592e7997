// The draft's serialisation, kept cheap for a document re-saved after every edit.

import type { Project } from './types';

/**
 * The draft's text, byte for byte what JSON.stringify gives, built from JSON
 * remembered per list and per record. Documents, their lists and records are
 * never changed in place, so an object seen before still has the JSON it had:
 * a drag re-encodes the one moved record and joins the rest, and the
 * megabytes of a background image are escaped only when it changes.
 */
export function createDraftSerializer(): (project: Project) => string {
  const listJson = new WeakMap<readonly unknown[], string>();
  const recordJson = new WeakMap<object, string>();
  let lastText: string | undefined;
  let lastTextJson: string | undefined;

  function itemJson(item: unknown): string {
    if (typeof item === 'object' && item !== null) {
      let json = recordJson.get(item);
      if (json === undefined) {
        json = JSON.stringify(item);
        recordJson.set(item, json);
      }
      return json;
    }
    // JSON.stringify writes null for what a list cannot hold.
    return JSON.stringify(item) ?? 'null';
  }

  function valueJson(value: unknown): string | undefined {
    if (Array.isArray(value)) {
      let json = listJson.get(value);
      if (json === undefined) {
        json = `[${value.map(itemJson).join(',')}]`;
        listJson.set(value, json);
      }
      return json;
    }
    if (typeof value === 'string' && value.length >= 4096) {
      if (value !== lastText) {
        lastText = value;
        lastTextJson = JSON.stringify(value);
      }
      return lastTextJson;
    }
    return JSON.stringify(value);
  }

  return (project) => {
    // Same keys, same order as JSON.stringify; fields it would drop are dropped.
    // Joined with +, not Array.join, so the engine links the image text
    // instead of copying its megabytes.
    let text = '';
    for (const key of Object.keys(project)) {
      const json = valueJson(project[key]);
      if (json !== undefined) text += `${text === '' ? '' : ','}${JSON.stringify(key)}:${json}`;
    }
    return `{${text}}`;
  };
}
