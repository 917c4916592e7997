// The shell store's real dependencies in the browser: the model's services,
// the window's timers and dialogs, and the local draft.
import { AdminConfigService } from '../../model/services/adminConfigService';
import type { AuthService } from '../../model/services/authService';
import { cableRunLengthFt } from '../../model/cableLength';
import { keepUnreadableDraft, loadCurrentDraft, saveCurrentDraft } from '../../model/services/draft';
import { createEstimator } from '../../model/estimate';
import { newId } from '../../model/ids';
import { createEmptyProject, sanitizeProject, validateProjectFile } from '../../model/project';
import { loadProject, saveProject } from '../../model/services/projectStore';
import { autoRoute } from '../../model/routing/autoRoute';
import { readFileAsDataUrl } from '../../model/services/readFileAsDataUrl';
import type { ShellDeps } from '../shell/shellTypes';

/**
 * Builds the dependency object once, closing over `auth` and `win`. Passing another window moves
 * the timers, dialogs and size readings there together, while `now` keeps using the global clock.
 */
export function createBrowserShellDeps(auth: Pick<AuthService, 'getCurrentUser' | 'logout'>, win: Window = window): ShellDeps {
  return {
    now: () => Date.now(),
    newId,
    timers: {
      // Browser timer functions must be called on their window; handed over bare, they would lose
      // that receiver and throw, hence the arrow wrappers.
      setTimeout: (callback, ms) => win.setTimeout(callback, ms),
      // Browser timer handles are numbers, so the cast fits handles that came from the
      // `setTimeout` above.
      clearTimeout: (handle) => win.clearTimeout(handle as number),
      setInterval: (callback, ms) => win.setInterval(callback, ms),
      clearInterval: (handle) => win.clearInterval(handle as number),
    },
    alert: (message) => win.alert(message),
    confirm: (message) => win.confirm(message),
    getWindowSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    readFileAsDataUrl,
    // The admin config is read on each call, so a project created after a config change starts
    // from the new settings.
    createEmptyProject: () => createEmptyProject(AdminConfigService.getConfig()),
    validateProjectFile,
    sanitizeProject: (value) => sanitizeProject(value, AdminConfigService.getConfig()),
    saveCurrentDraft,
    loadCurrentDraft,
    keepUnreadableDraft,
    saveProject,
    loadProject,
    // Calling through `auth` keeps it as `this` for the method.
    getCurrentUser: () => auth.getCurrentUser(),
    logout: () => auth.logout(),
    getAdminConfig: () => AdminConfigService.getConfig(),
    cableRunLengthFt,
    // Keeps each record's share of the estimate between edits.
    estimateProject: createEstimator(),
    autoRoute,
  };
}
