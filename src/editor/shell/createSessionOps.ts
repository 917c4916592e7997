// Start-up, sign-in and sign-out, and the project files: open, new, save.
// Asynchronous results are applied to the state current when they arrive.

import { AppPhase } from '../../model/types';
import type { OperatorSession, Project } from '../../model/types';
import type { ShellCore } from './createShellCore';
import { withoutLiveLocation } from './createTrackingOps';
import type { ShellStore } from './shellTypes';
import { withDialog } from './withDialog';

type SessionOps = Pick<
  ShellStore,
  'start' | 'handleLogin' | 'handleLogout' | 'loadProjectById' | 'startNewProject' | 'saveProjectAs'
>;

export const SAVE_FAILED_MESSAGE = 'The project could not be saved.';

function describeSaveError(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    const message = (error as { message: string }).message;
    if (message !== '') return message;
  }
  return SAVE_FAILED_MESSAGE;
}

export function createSessionOps(core: ShellCore): SessionOps {
  const { deps } = core;
  let started: Promise<void> | null = null;
  // Only the latest save decides what the save dialog shows.
  let saveSequence = 0;

  /** The stored draft repaired; null when none is stored or it cannot be opened. */
  async function openDraft(): Promise<Project | null> {
    let draft: unknown;
    try {
      draft = await deps.loadCurrentDraft();
    } catch {
      return null; // A store that cannot be read holds no draft to keep.
    }
    try {
      if (draft !== null && deps.validateProjectFile(draft)) return deps.sanitizeProject(draft);
    } catch {
      // Not repairable: kept aside below like one that is not valid.
    }
    await keepUnreadableDraft();
    return null;
  }

  // Before any edit can overwrite it, a draft that cannot be opened is kept
  // aside, and the operator is offered a copy.
  async function keepUnreadableDraft(): Promise<void> {
    try {
      const kept = await deps.keepUnreadableDraft();
      if (kept) core.notify({ kind: 'draftUnreadable', text: kept.text, keptAside: kept.keptAside });
    } catch {
      // Nothing could be read back: there is nothing to offer.
    }
  }

  async function restoreDraft(): Promise<void> {
    const before = core.getState().project;
    const repaired = await openDraft();
    if (!repaired) return;
    // Work done while the draft was being read is not thrown away.
    if (core.getState().project !== before) return;
    const appPhase = repaired.backgroundImage ? AppPhase.PLAN : core.getState().appPhase;
    core.replaceProject(repaired, { appPhase });
  }

  async function runStart(): Promise<void> {
    core.refreshEstimate();
    const project = withoutLiveLocation(core.getState().project);
    if (project !== core.getState().project) core.setProjectDirectly(project);
    let session: OperatorSession | null;
    try {
      session = deps.getCurrentUser();
    } catch {
      session = null; // A stored session that cannot be read counts as none.
    }
    if (!session) return;
    const state = core.getState();
    core.commit({ user: session, dialogs: withDialog(state, 'isProjectFilesOpen', true) });
    await restoreDraft();
  }

  return {
    start() {
      started ??= runStart();
      return started;
    },

    handleLogin(session) {
      const state = core.getState();
      // Two sign-ins can race (password and Google): the first success stands.
      if (state.user !== null) return;
      core.commit({ user: session, dialogs: withDialog(state, 'isProjectFilesOpen', true) });
    },

    handleLogout() {
      try {
        void deps.logout().catch(() => undefined);
      } catch {
        // Signing out locally must not depend on the backend.
      }
      const state = core.getState();
      core.commit({ user: null, dialogs: withDialog(state, 'isProjectFilesOpen', false) });
    },

    async loadProjectById(projectId) {
      const user = core.getState().user;
      if (!user) return;
      let loaded: Project;
      try {
        const found = await deps.loadProject(user, projectId);
        if (!found) return;
        loaded = deps.sanitizeProject(found);
      } catch {
        return; // The dialog stays open.
      }
      const state = core.getState();
      // A project loaded for an operator who has signed out since is not opened.
      if (state.user !== user) return;
      const appPhase =
        state.appPhase === AppPhase.SETUP && !loaded.backgroundImage ? AppPhase.SETUP : AppPhase.PLAN;
      core.pushHistory(loaded, {
        project: loaded,
        appPhase,
        dialogs: withDialog(state, 'isProjectFilesOpen', false),
      });
    },

    startNewProject() {
      const state = core.getState();
      core.replaceProject(deps.createEmptyProject(), {
        appPhase: AppPhase.SETUP,
        dialogs: withDialog(state, 'isProjectFilesOpen', false),
      });
    },

    async saveProjectAs(name, asCopy) {
      const { user, project } = core.getState();
      if (!user) return;
      const naming: Partial<Project> = { name, lastModified: deps.now(), ...(asCopy ? { id: deps.newId() } : {}) };
      const saved: Project = { ...project, ...naming };
      const sequence = ++saveSequence;
      // Like a setting: written to the draft and kept across undo and redo.
      core.mergeProjectSettings(naming, { saveState: { status: 'saving' } });
      let failure: string | null = null;
      try {
        const result = await deps.saveProject(user, saved);
        if (result && result.ok === false) failure = describeSaveError(result.error);
      } catch (error) {
        failure = describeSaveError(error);
      }
      if (sequence !== saveSequence) return;
      const state = core.getState();
      if (failure !== null) {
        // The dialog stays open and says why.
        core.commit({ saveState: { status: 'failed', error: failure } });
      } else {
        core.commit({ saveState: { status: 'idle' }, dialogs: withDialog(state, 'isSaveDialogOpen', false) });
      }
    },
  };
}
