// Offers the edit-session file of the project as a download.

import { buildEditSessionDownload, EDIT_SESSION_MIME_TYPE } from '../editSession';
import type { EstimateSummary, Project } from '../types';
import { downloadFile } from './download';

export function exportEditSession(project: Project, estimate: EstimateSummary): void {
  const { fileName, text } = buildEditSessionDownload(project, estimate);
  downloadFile(fileName, text, EDIT_SESSION_MIME_TYPE);
}
