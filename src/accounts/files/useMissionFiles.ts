// The project files dialog's state and operations. Every store call is
// awaited and applied when it returns; the list stays on screen until a new
// one arrives. A failure the store reports is shown, never a success.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { OperatorSession, ProjectSummary } from '../../model/types';
import {
  IMPORT_SUCCEEDED,
  IMPORT_UNREADABLE,
  MISSION_FILE_MIME_TYPE,
  buildImportedProject,
  missionFileName,
  missionFileText,
} from './missionFile';
import type { MissionFilesServices } from './missionFilesServices';

export const DELETE_CONFIRMATION = 'Are you sure you want to delete this project?';
/**
 * The pause between the success message and the opening of the imported project.
 */
export const OPEN_AFTER_IMPORT_MS = 800;

export interface MissionFilesOptions {
  user: OperatorSession;
  services: MissionFilesServices;
  onLoadProject: (projectId: string) => void;
}

/**
 * The user and services objects must keep their identity between renders. The listing depends on
 * both, and it sets state, so fresh objects on every render would start listing again and again.
 */
export function useMissionFiles({ user, services, onLoadProject }: MissionFilesOptions) {
  const [projects, setProjects] = useState<ProjectSummary[]>([]);
  // Starts true so that the first render, which comes before the effect has run, does not pass for
  // a finished empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // The opening after an import outlives the dialog, so it reads the latest handler.
  const onLoadRef = useRef(onLoadProject);
  onLoadRef.current = onLoadProject;

  // When the listing fails, the projects already shown stay, loading still ends, and the rejection
  // goes on to the caller, which has to handle it.
  const refreshMissionList = useCallback(async () => {
    setLoading(true);
    try {
      setProjects(await services.listProjects(user));
    } finally {
      setLoading(false);
    }
  }, [services, user]);

  // Lists on mount and again when the user or the services change.
  useEffect(() => {
    refreshMissionList().catch((e: unknown) => services.logError('Listing the projects failed', e));
  }, [refreshMissionList, services]);

  const clearMessages = () => {
    setError('');
    setSuccess('');
  };

  // The file is named after the name on the card, which the caller passes in, not after the loaded
  // project's name. A project that is no longer there ends the export without a download.
  async function exportMissionFile(projectId: string, cardName: string) {
    const project = await services.loadProject(user, projectId);
    if (!project) return;
    services.downloadFile(missionFileName(cardName), missionFileText(project), MISSION_FILE_MIME_TYPE);
  }

  async function syncEditSession(projectId: string) {
    const project = await services.loadProject(user, projectId);
    if (!project) return;
    const { devices, nodes, cables, obstacles, scalePixelsPerFoot, materialLibrary, zones } = project;
    // The arguments go by position, so their order has to match estimateProject.
    const estimate = services.estimateProject(devices, nodes, cables, obstacles, scalePixelsPerFoot, materialLibrary, zones);
    services.exportEditSession(project, estimate);
  }

  async function deleteMissionFile(projectId: string) {
    if (!services.confirm(DELETE_CONFIRMATION)) return;
    // Comes after the confirmation, so declining leaves an earlier message on screen.
    clearMessages();
    const result = await services.deleteProject(user, projectId);
    if (!result.ok) setError(result.error);
    // Runs after a failed delete too, so the list shows what the store really holds.
    await refreshMissionList();
  }

  async function importMissionFile(text: string) {
    // A refusal ends here with its own message, before anything reaches the store.
    const built = buildImportedProject(text, services);
    if (built.kind === 'refused') {
      setError(built.error);
      return;
    }
    const saved = await services.saveProject(user, built.project);
    if (!saved.ok) {
      // Nothing was stored, so nothing is opened.
      setError(saved.error);
      return;
    }
    await refreshMissionList();
    setSuccess(IMPORT_SUCCEEDED);
    const newId = built.project.id;
    // Captures the id now but reads the handler when the timer fires.
    services.setTimeout(() => onLoadRef.current(newId), OPEN_AFTER_IMPORT_MS);
  }

  /** The picker's change: first file only; the picker is cleared at once so the same file can come again. */
  function importPickedFile(input: HTMLInputElement) {
    // Has to be taken before the picker is cleared, because clearing it empties its file list.
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    services
      .readFileText(file)
      .then(importMissionFile)
      .catch((e: unknown) => {
        // Refused documents and failures reported by the save set their own message and do not
        // throw, so they do not come through here.
        services.logError('Importing the mission file failed', e);
        setError(IMPORT_UNREADABLE);
      });
  }

  // Builds a rejection handler for one operation. The wrappers below use it so that click handlers
  // get no promise back and a rejection ends in the log.
  const report = (label: string) => (e: unknown) => services.logError(label, e);

  return {
    projects,
    loading,
    error,
    success,
    clearMessages,
    importPickedFile,
    exportMissionFile: (id: string, name: string) => void exportMissionFile(id, name).catch(report('Exporting the mission file failed')),
    syncEditSession: (id: string) => void syncEditSession(id).catch(report('Exporting the edit session failed')),
    deleteMissionFile: (id: string) => void deleteMissionFile(id).catch(report('Deleting the project failed')),
  };
}
