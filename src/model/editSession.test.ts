/*
 * Parses the exported text back and compares its key order, values and indentation, after checking
 * the file name apart from the content. The content case passes one fixed project, estimate and
 * export time through `buildEditSessionDownload`, so the expected text does not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { buildEditSessionDownload, editSessionFileName } from './editSession';
import { cable, pricedProject } from '../testing/recordFactories';
import type { EstimateSummary } from './types';

/**
 * The summary is copied from this record and not worked out from `site`: it says 44 ft, while the
 * run in `site` comes to 10.2 x 3 = 30.6 ft.
 */
const estimate: EstimateSummary = { totalCableFt: 44, laborHours: 3.8, totalDevices: 1, materialCost: 13.95, estimatedDays: 0.5 };
/**
 * `Date.UTC` counts months from 0, so 2 is March; the 42 ms must come out padded as .042.
 */
const exportedAt = new Date(Date.UTC(2025, 2, 14, 9, 5, 7, 42));
const site = pricedProject({ name: 'Main Campus', backgroundImage: 'data:image/png;base64,AAAA', cables: [cable({ cableMaterialId: 'mat_cat6_plenum', lengthFt: 10.2, count: 3 })] });

describe('edit-session file', () => {
  it.each([
    ['blanks and slashes become underscores', 'North Lot / Gate 2', 'antigravity_edit_north_lot___gate_2.json'],
    ['letters outside A to Z count as others', 'Café', 'antigravity_edit_caf_.json'],
    ['an empty name leaves an empty slug', '', 'antigravity_edit_.json'],
    ['a missing name likewise', undefined, 'antigravity_edit_.json'],
  ])('name: %s', (_name, projectName, fileName) => {
    expect(editSessionFileName(projectName)).toBe(fileName);
  });

  it('holds the project, the summary and the material lines, in order, indented by two', () => {
    const { fileName, text } = buildEditSessionDownload(site, estimate, exportedAt);
    expect(fileName).toBe('antigravity_edit_main_campus.json');
    const file = JSON.parse(text);
    // `toEqual` ignores the order of object keys, so the order is checked on the list of keys.
    expect(Object.keys(file)).toEqual(['version', 'source', 'timestamp', 'mode', 'project', 'summary', 'bom']);
    expect(file).toMatchObject({ version: '3.0', source: 'ORV Estivane', timestamp: '2025-03-14T09:05:07.042Z', mode: 'EDIT_SESSION' });
    expect(file.project).toEqual(site);
    expect(Object.entries(file.summary)).toEqual([
      ['totalLaborHours', 3.8],
      ['totalMaterialCost', 13.95],
      ['totalCableFt', 44],
      ['deviceCount', 1],
    ]);
    expect(file.bom).toEqual([expect.objectContaining({ partNumber: 'mat_cat6_plenum', quantity: 31 })]);
    expect(text.split('\n')[1]).toBe('  "version": "3.0",');
  });
});
