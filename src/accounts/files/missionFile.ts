// The mission file: one whole project as compact JSON, the exchange format
// for a single project. Import accepts a mission file or an edit-session file
// and stores the project inside it as a new project; the file is outside
// input, so it is validated and repaired before anything is stored.
import { slugifyName } from '../../model/fileNames';
import { isJsonObject } from '../../model/storedJson';
import type { Project } from '../../model/types';

export const MISSION_FILE_MIME_TYPE = 'text/json;charset=utf-8';

export const IMPORT_INVALID_FORMAT = 'Invalid file format. Please select a valid ORV Mission File.';
export const IMPORT_UNREADABLE = 'Failed to parse file. It may be corrupted.';
export const IMPORT_SUCCEEDED = 'Mission file imported. Opening now...';
export const IMPORTED_NAME_SUFFIX = ' (Imported)';

/** "mission_" + the slug of the name as shown on its card + ".tarvine.json". */
export function missionFileName(cardName: string): string {
  return `mission_${slugifyName(cardName)}.tarvine.json`;
}

/** The file's text: the project exactly as stored, compact. */
export function missionFileText(project: Project): string {
  return JSON.stringify(project);
}

/**
 * The document a picked file holds: the project of an edit-session file
 * (version the text "3.0" with a project), else the parsed value itself.
 * Throws on text that is not JSON and on the literal null.
 */
export function takeImportedDocument(text: string): unknown {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) throw new TypeError('The file holds null');
  if (isJsonObject(parsed) && parsed.version === '3.0' && Object.hasOwn(parsed, 'project') && parsed.project != null) {
    return parsed.project;
  }
  return parsed;
}

export interface ImportDeps {
  validateProjectFile(value: unknown): boolean;
  sanitizeProject(value: unknown): Project;
  newId(): string;
  now(): number;
}

export type ImportedDocument = { kind: 'project'; project: Project } | { kind: 'refused'; error: string };

/** The new project an imported file makes: repaired, with a new id, the time now and the name marked. */
export function buildImportedProject(text: string, deps: ImportDeps): ImportedDocument {
  let taken: unknown;
  try {
    taken = takeImportedDocument(text);
  } catch {
    return { kind: 'refused', error: IMPORT_UNREADABLE };
  }
  if (!deps.validateProjectFile(taken)) return { kind: 'refused', error: IMPORT_INVALID_FORMAT };
  const document = taken as Record<string, unknown>;
  let repaired: Project;
  try {
    repaired = deps.sanitizeProject(document);
  } catch {
    return { kind: 'refused', error: IMPORT_UNREADABLE };
  }
  // A name that is not text becomes empty rather than "undefined (Imported)".
  const name = typeof document.name === 'string' ? document.name : '';
  return {
    kind: 'project',
    project: { ...repaired, id: deps.newId(), lastModified: deps.now(), name: `${name}${IMPORTED_NAME_SUFFIX}` },
  };
}
