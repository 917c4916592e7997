/*
 * Checks that exporting a project hands a download a file name derived from the project name and
 * JSON text marked as an edit session.
 */
import { describe, expect, it, vi } from 'vitest';
import { cable, pricedProject } from '../../testing/recordFactories';
import type { EstimateSummary } from '../types';
import { downloadFile } from './download';
import { exportEditSession } from './exportEditSession';

// Vitest hoists this above the imports, so `exportEditSession` gets the mock and no real download
// starts.
vi.mock('./download', () => ({ downloadFile: vi.fn() }));

const estimate: EstimateSummary = { totalCableFt: 44, laborHours: 3.8, totalDevices: 1, materialCost: 13.95, estimatedDays: 0.5 };

describe('exportEditSession', () => {
  it('offers the file as a JSON download', () => {
    exportEditSession(pricedProject({ name: 'Main Campus', cables: [cable({ cableMaterialId: 'mat_cat6_plenum', count: 3 })] }), estimate);
    expect(downloadFile).toHaveBeenCalledWith('antigravity_edit_main_campus.json', expect.stringContaining('"mode": "EDIT_SESSION"'), 'text/json;charset=utf-8');
  });
});
