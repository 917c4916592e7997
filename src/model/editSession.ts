// The edit-session file: the whole project with its running estimate and
// material lines, handed to an outside editor and accepted back by the
// mission-file import.

import type { EditSessionFile, EstimateSummary, Project } from './types';
import { textOr } from './numbers';
import { slugifyName } from './fileNames';
import { buildBomLines } from './bom';

export const EDIT_SESSION_MIME_TYPE = 'text/json;charset=utf-8';

/** "antigravity_edit_" + the slug of the project name + ".json". */
export function editSessionFileName(projectName: unknown): string {
  return `antigravity_edit_${slugifyName(textOr(projectName, ''))}.json`;
}

/** The file's content; the project goes in as it stands, plan image included. */
export function createEditSessionFile(project: Project, estimate: EstimateSummary, exportedAt: Date): EditSessionFile {
  return {
    version: '3.0',
    source: 'ORV Estivane',
    timestamp: exportedAt.toISOString(),
    mode: 'EDIT_SESSION',
    project,
    summary: {
      totalLaborHours: estimate.laborHours,
      totalMaterialCost: estimate.materialCost,
      totalCableFt: estimate.totalCableFt,
      deviceCount: estimate.totalDevices,
    },
    bom: buildBomLines(project),
  };
}

/** Name and text of the download, indented by two spaces. */
export function buildEditSessionDownload(
  project: Project,
  estimate: EstimateSummary,
  exportedAt: Date = new Date(),
): { fileName: string; text: string } {
  return {
    fileName: editSessionFileName(project.name),
    text: JSON.stringify(createEditSessionFile(project, estimate, exportedAt), null, 2),
  };
}
