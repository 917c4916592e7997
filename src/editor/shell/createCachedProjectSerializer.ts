// The draft's text, byte for byte what JSON.stringify gives, built from JSON
// remembered per list and per record. This leans on the shell's invariant:
// a document, its lists and its records are never changed in place, so an
// object seen before still has the JSON it had. A drag then re-encodes the
// one moved record and joins the rest, instead of the whole site per move.

import type { Project } from '../../model/types';

type Json = string | undefined;

export function createCachedProjectSerializer(): (project: Project) => string {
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

  function valueJson(value: unknown): Json {
    if (Array.isArray(value)) {
      let json = listJson.get(value);
      if (json === undefined) {
        json = `[${value.map(itemJson).join(',')}]`;
        listJson.set(value, json);
      }
      return json;
    }
    // The background image: megabytes of text, escaped only when it changes.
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
    // Concatenation, not join: the megabytes of the background are not copied
    // here, only once by the store that writes the text.
    let text = '';
    for (const key of Object.keys(project)) {
      const json = valueJson(project[key]);
      if (json !== undefined) text += `${text === '' ? '' : ','}${JSON.stringify(key)}:${json}`;
    }
    return `{${text}}`;
  };
}
