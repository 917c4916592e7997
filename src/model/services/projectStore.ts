// Named projects as rows of the backend table "projects", one row per project
// id. Whoever the backend client has signed in acts: the operator session
// passed in is not consulted, and every read, write and delete is limited to
// that backend user's own rows. Nothing here raises.
import { AdminConfigService } from './adminConfigService';
import { backendClient, type BackendDataApi, type BackendRow } from './backendClient';
import { loadCurrentDraft, saveCurrentDraft } from './draft';
import { createEmptyProject, sanitizeProject, validateProjectFile, type ReportRepair } from '../project';
import { isJsonObject } from '../storedJson';
import type { AdminConfig, OperatorSession, Project, ProjectSummary } from '../types';

export const PROJECTS_TABLE = 'projects';
export const NOT_SIGNED_IN_TO_BACKEND = 'Not signed in to the project server. Sign out and sign in again to save.';

export type StoreResult = { ok: true } | { ok: false; error: string };

export interface ProjectStoreDeps {
  backend?: BackendDataApi;
  now?: () => number;
  /** The configuration a loaded project is repaired over; the stored one by default. */
  getAdminConfig?: () => AdminConfig;
}

export interface ProjectBackendStore {
  /** Resolves to whether the row was written; a failure carries a text for the operator. */
  saveProject(session: OperatorSession | null, project: Project): Promise<StoreResult>;
  /** The own rows, newest first; empty without a backend session or on a failure. */
  listProjects(session: OperatorSession | null): Promise<ProjectSummary[]>;
  /** The repaired project, or null when there is no such own row or it cannot be repaired. */
  loadProject(session: OperatorSession | null, projectId: string): Promise<Project | null>;
  deleteProject(session: OperatorSession | null, projectId: string): Promise<StoreResult>;
}

/** The row written for a project by the given backend user. */
export function toProjectRow(project: Project, ownerId: string, now: number): BackendRow {
  const lastModified = Number(project.lastModified);
  return {
    id: project.id,
    owner_id: ownerId,
    name: project.name,
    last_modified: Number.isFinite(lastModified) && lastModified !== 0 ? lastModified : now,
    payload: project,
  };
}

/**
 * The columns of the project list. The backend counts each payload's devices
 * in `device_count` when the row is written, so the list never carries the
 * documents (a plan image can be megabytes). The column is read only: rows
 * written here never name it.
 */
const PROJECT_LIST_COLUMNS = 'id,name,last_modified,device_count';

/** A listed row as a summary; rows come from outside, so each field is read with its type. */
export function toProjectSummary(row: BackendRow): ProjectSummary {
  const lastModified = Number(row.last_modified);
  const deviceCount = row.device_count;
  return {
    id: typeof row.id === 'string' ? row.id : String(row.id ?? ''),
    name: typeof row.name === 'string' ? row.name : '',
    lastModified: Number.isFinite(lastModified) ? lastModified : 0,
    deviceCount: typeof deviceCount === 'number' && Number.isSafeInteger(deviceCount) && deviceCount > 0 ? deviceCount : 0,
  };
}

export function createProjectBackendStore(deps: ProjectStoreDeps = {}): ProjectBackendStore {
  const backend = deps.backend ?? backendClient;
  const now = deps.now ?? Date.now;
  const getAdminConfig = deps.getAdminConfig ?? (() => AdminConfigService.getConfig());

  /** The backend user's id, or null without a backend session. */
  async function ownerId(): Promise<string | null> {
    const { data } = await backend.getCurrentSession();
    return data?.user.id ?? null;
  }

  return {
    async saveProject(_session, project) {
      const { data, error } = await backend.getCurrentSession();
      if (error) return { ok: false, error: `Could not reach the project server: ${error.message}` };
      if (!data) return { ok: false, error: NOT_SIGNED_IN_TO_BACKEND };
      const written = await backend.upsertRow(PROJECTS_TABLE, toProjectRow(project, data.user.id, now()));
      if (written.error) return { ok: false, error: `The project server refused the save: ${written.error.message}` };
      return { ok: true };
    },

    async listProjects() {
      const owner = await ownerId();
      if (!owner) return [];
      const { data } = await backend.selectRows(PROJECTS_TABLE, PROJECT_LIST_COLUMNS, {
        eq: { owner_id: owner },
        orderDesc: 'last_modified',
      });
      return (data ?? []).map(toProjectSummary);
    },

    async loadProject(_session, projectId) {
      const owner = await ownerId();
      if (!owner) return null;
      const { data } = await backend.selectRow(PROJECTS_TABLE, 'payload', { eq: { id: projectId, owner_id: owner } });
      const payload = data?.payload;
      if (!isJsonObject(payload) || Object.keys(payload).length === 0) return null;
      try {
        return sanitizeProject(payload, getAdminConfig());
      } catch {
        return null;
      }
    },

    async deleteProject(_session, projectId) {
      const { data, error } = await backend.getCurrentSession();
      if (error) return { ok: false, error: `Could not reach the project server: ${error.message}` };
      if (!data) return { ok: false, error: NOT_SIGNED_IN_TO_BACKEND };
      const removed = await backend.deleteRows(PROJECTS_TABLE, { id: projectId, owner_id: data.user.id });
      return removed.error ? { ok: false, error: `The project server refused the delete: ${removed.error.message}` } : { ok: true };
    },
  };
}

const backendStore = createProjectBackendStore();

export const saveProject = backendStore.saveProject;
export const listProjects = backendStore.listProjects;
export const loadProject = backendStore.loadProject;
export const deleteProject = backendStore.deleteProject;

/** Every project operation, local and backend, in one service object. */
export const ProjectStore = Object.freeze({
  createEmptyProject: (config: AdminConfig = AdminConfigService.getConfig()) => createEmptyProject(config),
  validateProjectFile,
  sanitizeProject: (value: unknown, config: AdminConfig = AdminConfigService.getConfig(), report?: ReportRepair) =>
    sanitizeProject(value, config, report),
  saveCurrentDraft,
  loadCurrentDraft,
  saveProject,
  listProjects,
  loadProject,
  deleteProject,
});
