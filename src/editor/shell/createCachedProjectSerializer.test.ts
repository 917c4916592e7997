/*
 * Holds the cached serializer to the text `JSON.stringify` gives for the same document, first with
 * empty caches and then with caches filled by earlier edits.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../model/types';
import { createCachedProjectSerializer } from './createCachedProjectSerializer';
import { cable, device, node, project, zone } from './shellTestKit';

/**
 * 8,022 characters, above the serializer's 4,096 limit, so it takes the branch that remembers the
 * last long text.
 */
const bigImage = `data:image/png;base64,${'QUJD'.repeat(2000)}`;

describe('createCachedProjectSerializer', () => {
  // In these cases -0 becomes 0 and NaN becomes null; undefined and functions vanish as fields,
  // but undefined in a list becomes null.
  it.each<[string, Partial<Project>]>([
    ['an empty project', {}],
    ['records and a large background', { devices: [device(), device({ id: 'd2' })], nodes: [node()], cables: [cable()], backgroundImage: bigImage }],
    ['awkward values', { name: 'Ünïcødé "quoted" \n line', mapHeading: -0, baseLat: Number.NaN, zones: [zone({ points: [] })] }],
    ['fields JSON drops', { siteAddress: undefined, extra: () => 1, list: [undefined, null, 3, 'x'] } as Partial<Project>],
  ])('writes exactly what JSON.stringify writes for %s', (_name, over) => {
    const doc = project(over);
    expect(createCachedProjectSerializer()(doc)).toBe(JSON.stringify(doc));
  });

  it('follows a chain of edits that share records, including a changed background', () => {
    const serialize = createCachedProjectSerializer();
    let doc = project({ devices: [device(), device({ id: 'd2' })], backgroundImage: bigImage });
    serialize(doc);
    const edits: Partial<Project>[] = [
      { devices: [doc.devices[0], device({ id: 'd2', x: 5 })] },
      { name: 'renamed' },
      { backgroundImage: `${bigImage}AA` },
      { devices: [] },
    ];
    // Edits build on one another with one serializer, so a stale cache entry would differ from the
    // fresh text.
    for (const edit of edits) {
      doc = project({ ...doc, ...edit });
      expect(serialize(doc)).toBe(JSON.stringify(doc));
    }
  });
});
