// Phase, dialog flags and the hand-overs of the site intake, the plan upload,
// the blueprint capture and the configuration dialog.

import { AppPhase, ToolMode } from '../../model/types';
import type { PlanViewport } from '../../model/types';
import { createCapturedBlueprint } from '../../site/capture/createCapturedBlueprint';
import type { ShellCore } from './createShellCore';
import { planCentre } from './createMapSyncOps';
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

/**
 * The viewport comes in as a function and is called when a captured drawing arrives, so the
 * overlay lands in the view as it is panned and zoomed at that moment, not as it was when these
 * operations were created.
 */
export function createScreenOps(core: ShellCore, getViewport: () => PlanViewport): ScreenOps {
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

    // The phase and tool change travel in the same call as the intake results, so the plan opens
    // in calibration with its image already set. Omitted lists become empty ones, and `|| 0` turns
    // an undefined or NaN heading into 0.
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
      // The reader's result is held as unknown, so anything but a non-empty string is dropped here
      // before it could replace the present background.
      if (typeof dataUrl !== 'string' || dataUrl === '') return;
      core.updateProject({ backgroundImage: dataUrl }, undefined, { mode: ToolMode.CALIBRATE });
    },

    // The captured drawing becomes an overlay on the active floor, centred in the view.
    importCapturedBlueprint(imageDataUrl, imageSize) {
      const state = core.getState();
      const dialogs = withDialog(state, 'isBlueprintCaptureOpen', false);
      // A capture that yields no image still closes the dialog, but through a plain commit, so the
      // project is left as it was.
      if (typeof imageDataUrl !== 'string' || imageDataUrl === '') {
        core.commit({ dialogs });
        return;
      }
      const view = getViewport();
      const size = core.deps.getWindowSize();
      // Dividing window pixels by the scale gives the plan area in view: a window 1200 wide at
      // scale 2 shows 600 plan units.
      const blueprint = createCapturedBlueprint({
        id: core.deps.newId(),
        floor: state.project.activeFloor,
        imageUrl: imageDataUrl,
        centre: planCentre(view, size),
        visiblePlan: { width: size.width / view.scale, height: size.height / view.scale },
        imageSize,
      });
      core.updateProject({ blueprints: [...(state.project.blueprints ?? []), blueprint] }, undefined, { dialogs });
    },

    openQuoteFromSettings() {
      const state = core.getState();
      // Both flags change in one commit, so no state is committed with both dialogs open or both
      // closed.
      core.commit({ dialogs: { ...state.dialogs, isSettingsOpen: false, isQuoteOpen: true } });
    },
  };
}
