// What the project files dialog needs from outside. The browser binding uses
// the model's project store and the window; component tests hand in fakes.
import { AdminConfigService } from '../../model/services/adminConfigService';
import { exportEditSession } from '../../model/services/exportEditSession';
import { downloadFile } from '../../model/services/download';
import { estimateProject } from '../../model/estimate';
import { newId } from '../../model/ids';
import { sanitizeProject, validateProjectFile } from '../../model/project';
import { deleteProject, listProjects, loadProject, saveProject, type StoreResult } from '../../model/services/projectStore';
import type { EstimateSummary, OperatorSession, Project, ProjectSummary } from '../../model/types';
import type { ImportDeps } from './missionFile';

/**
 * Includes the import's own dependencies, so the dialog's hook can hand this whole object to
 * buildImportedProject.
 */
export interface MissionFilesServices extends ImportDeps {
  listProjects(user: OperatorSession): Promise<ProjectSummary[]>;
  loadProject(user: OperatorSession, projectId: string): Promise<Project | null>;
  saveProject(user: OperatorSession, project: Project): Promise<StoreResult>;
  deleteProject(user: OperatorSession, projectId: string): Promise<StoreResult>;
  confirm(message: string): boolean;
  downloadFile(fileName: string, text: string, mimeType: string): void;
  /**
   * Tied to the model function's type, so a change of its parameters shows up here at compile
   * time.
   */
  estimateProject: typeof estimateProject;
  exportEditSession(project: Project, estimate: EstimateSummary): void;
  readFileText(file: Blob): Promise<string>;
  /**
   * Gives back no timer id, so a timer started through this interface cannot be cancelled by its
   * caller.
   */
  setTimeout(callback: () => void, ms: number): void;
  logError(message: string, error: unknown): void;
}

/**
 * The default window is looked up when the function is called, not when the module loads. Of the
 * services, confirm and setTimeout go through it.
 */
export function createBrowserMissionFilesServices(win: Window = window): MissionFilesServices {
  return {
    listProjects,
    loadProject,
    saveProject,
    deleteProject,
    // Called as a method of the window, since browsers reject confirm when it is detached from its
    // window.
    confirm: (message) => win.confirm(message),
    downloadFile,
    estimateProject,
    exportEditSession,
    readFileText: (file) => file.text(),
    setTimeout: (callback, ms) => void win.setTimeout(callback, ms),
    logError: (message, error) => console.error(message, error),
    validateProjectFile,
    // The configuration is asked for at each repair rather than once at creation, so the price
    // list it supplies is the one in force at import time.
    sanitizeProject: (value) => sanitizeProject(value, AdminConfigService.getConfig()),
    newId,
    now: () => Date.now(),
  };
}
