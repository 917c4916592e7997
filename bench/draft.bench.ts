// The shell saves the draft after every central update: with a 5 MB plan
// photo as background an update must stay within a few milliseconds.
import { bench, describe } from 'vitest';
import { DEFAULT_ADMIN_CONFIG } from '../src/model/adminConfig';
import { createDraftSerializer, createDraftStore } from '../src/model/services/draft';
import { createEmptyProject } from '../src/model/project';
import type { Project } from '../src/model/types';

const background = `data:image/jpeg;base64,${'QUJD'.repeat(1_310_720)}`; // 5 MB
let doc: Project = {
  ...createEmptyProject(DEFAULT_ADMIN_CONFIG),
  backgroundImage: background,
  devices: Array.from({ length: 200 }, (_, i) => ({
    id: `dev${i}`, type: 'CAMERA_DOME' as const, x: i, y: i, floor: 'floor-1', focalLength: 2.8, name: `CAM-${i}`,
  })),
};
let edit = 0;
const nextEdit = (): Project => {
  edit += 1;
  doc = { ...doc, name: `edit ${edit}` };
  return doc;
};

let stored = '';
// IndexedDB copies the value on the calling thread when a write is queued; so does this stand-in.
const store = createDraftStore({ get: async () => stored, set: async (_key, value) => void (stored = structuredClone(value)) });
const serialize = createDraftSerializer();

describe('draft with a 5 MB background', () => {
  bench('serialise an edit, background unchanged', () => {
    serialize(nextEdit());
  });

  bench('baseline: plain JSON.stringify of the same edit', () => {
    JSON.stringify(nextEdit());
  });

  bench('a burst of ten edits saved and written once', async () => {
    const saves: Promise<void>[] = [];
    for (let i = 0; i < 10; i += 1) saves.push(store.saveCurrentDraft(nextEdit()));
    await Promise.all(saves);
  });
});
