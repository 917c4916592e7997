// Phase, dialog flags and the hand-overs of the site intake, the plan upload,
// the blueprint capture and the configuration dialog.

import { AppPhase, ToolMode } from '../../model/types';
import type { ShellCore } from './createShellCore';
import { withDialog } from './withDialog';
import type { DialogFlag, ShellStore } from './shellTypes';

type ScreenOps = Pick<
  ShellStore,
  | 'setPhase'
  | 'openDialog'
  | 'closeDialog'
  | 'openAdminConsole'
  | 'setAdminConfig'
  | 'completeSiteSetup'
  | 'uploadPlanImage'
  | 'importCapturedBlueprint'
  | 'openQuoteFromSettings'
>;

export function createScreenOps(core: ShellCore): ScreenOps {
  function setDialog(flag: DialogFlag, open: boolean): void {
    const state = core.getState();
    // The save dialog always opens and closes without an old failure.
    const extra = flag === 'isSaveDialogOpen' ? { saveState: { status: 'idle' } as const } : {};
    core.commit({ ...extra, dialogs: withDialog(state, flag, open) });
  }

  return {
    setPhase(phase) {
      core.commit({ appPhase: phase });
    },

    openDialog: (flag) => setDialog(flag, true),
    closeDialog: (flag) => setDialog(flag, false),
    openAdminConsole: () => setDialog('isAdminConsoleOpen', true),

    setAdminConfig(config) {
      core.commit({ adminConfig: config });
    },

    completeSiteSetup(imageDataUrl, obstacles, zones, mapHeading, imageWidth, imageHeight) {
      core.updateProject(
        {
          backgroundImage: imageDataUrl,
          obstacles: obstacles ?? [],
          zones: zones ?? [],
          mapHeading: mapHeading || 0,
          backgroundImageWidth: imageWidth,
          backgroundImageHeight: imageHeight,
        },
        undefined,
        { appPhase: AppPhase.PLAN, mode: ToolMode.CALIBRATE },
      );
    },

    async uploadPlanImage(files) {
      const file = files && files.length > 0 ? files[0] : undefined;
      if (!file) return;
      let dataUrl: unknown;
      try {
        dataUrl = await core.deps.readFileAsDataUrl(file);
      } catch {
        return; // A failed reading changes nothing.
      }
      if (typeof dataUrl !== 'string' || dataUrl === '') return;
      core.updateProject({ backgroundImage: dataUrl }, undefined, { mode: ToolMode.CALIBRATE });
    },

    importCapturedBlueprint() {
      setDialog('isBlueprintCaptureOpen', false);
    },

    openQuoteFromSettings() {
      const state = core.getState();
      core.commit({ dialogs: { ...state.dialogs, isSettingsOpen: false, isQuoteOpen: true } });
    },
  };
}
