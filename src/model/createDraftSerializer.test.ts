/*
 * Holds the draft serializer to the output of JSON.stringify, which supplies the expected text in
 * the equality checks. Documents start from an empty project with chosen fields replaced. A
 * serializer is called repeatedly within a test, because text remembered from an earlier call is
 * where a stale result could come from. The last test counts calls on a spied JSON.stringify,
 * since reused and freshly escaped text look the same.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_ADMIN_CONFIG } from './adminConfig';
import { createDraftSerializer } from './createDraftSerializer';
import { createEmptyProject } from './project';
import type { Project } from './types';

const project = (fields: Partial<Project> = {}): Project => ({ ...createEmptyProject(DEFAULT_ADMIN_CONFIG), ...fields });
const withoutImage = ({ backgroundImage: _image, ...rest }: Project) => rest;
/**
 * With a one-letter fill this is 22 + 50,000 + 3 = 50,025 characters, well past the 4096 from
 * which the serializer remembers a string. The quote and backslash at the end need escaping.
 */
const bigImage = (fill: string) => `data:image/png;base64,${fill.repeat(50_000)}"\\\u2028`;

describe('createDraftSerializer', () => {
  it.each([
    ['a project without an image', project()],
    ['a small image', project({ backgroundImage: 'data:image/png;base64,AAAA' })],
    ['a large image with characters that need escaping', project({ backgroundImage: bigImage('Q') })],
    ['unknown and undefined fields', { ...project({ backgroundImage: bigImage('Z') }), extra: { a: 1 }, gone: undefined }],
    ['the image as the last field', { ...withoutImage(project()), backgroundImage: bigImage('L') }],
    ['awkward values', project({ name: 'Ünïcødé "quoted" \n line', mapHeading: -0, baseLat: Number.NaN })],
    ['values a list cannot hold', { ...project(), extra: () => 1, list: [undefined, null, 3, 'x'] } as unknown as Project],
  ])('writes exactly JSON.stringify for %s', (_name, doc) => {
    const serialize = createDraftSerializer();
    expect(serialize(doc)).toBe(JSON.stringify(doc));
    // The second call can answer lists and the large image from memory, and must still match.
    expect(serialize(doc)).toBe(JSON.stringify(doc));
  });

  it('follows a chain of edits that share records, including a changed background', () => {
    const serialize = createDraftSerializer();
    const camera = { id: 'd1', type: 'CAMERA_DOME', x: 1, y: 2, focalLength: 2.8 } as const;
    let doc = project({ devices: [camera, { ...camera, id: 'd2' }], backgroundImage: bigImage('A') });
    serialize(doc);
    const edits: Partial<Project>[] = [
      { devices: [doc.devices[0], { ...camera, id: 'd2', x: 5 }] },
      { name: 'renamed' },
      { backgroundImage: bigImage('B') },
      { devices: [] },
    ];
    for (const edit of edits) {
      doc = { ...doc, ...edit };
      expect(serialize(doc)).toBe(JSON.stringify(doc));
    }
  });

  it('escapes an unchanged background once and a changed one again', () => {
    const stringify = vi.spyOn(JSON, 'stringify');
    try {
      const serialize = createDraftSerializer();
      const first = project({ backgroundImage: bigImage('A') });
      const escapesOfImage = () => stringify.mock.calls.filter(([value]) => typeof value === 'string' && value.length > 4096).length;
      serialize(first);
      serialize({ ...first, name: 'edited' });
      expect(escapesOfImage()).toBe(1);
      const changed = { ...first, backgroundImage: bigImage('B') };
      expect(serialize(changed)).toContain('BBBB');
      expect(escapesOfImage()).toBe(2);
    } finally {
      // The spy sits on the global JSON object; left in place after a failed expectation, it would
      // reach later tests.
      stringify.mockRestore();
    }
  });
});
