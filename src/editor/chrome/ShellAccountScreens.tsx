// The plan phase's save dialog, configuration dialog and feedback panel.
// Their code loads when first opened; the feedback panel then stays mounted
// for the rest of the phase, so its typed message survives a close.
import { useState } from 'react';
import { createFeedbackService, type FeedbackService } from '../../accounts/feedback/feedbackService';
import { createBrowserConfigServices, type ConfigServices } from '../../site/config/configServices';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { selectSteadyProject } from '../shell/selectSteadyProject';
import { lazyScreen } from './lazyScreen';
import { selectUser } from './shellSelectors';

/**
 * The import starts when the screen is first rendered, not when this module loads. A static import
 * of the same module elsewhere in the bundle would undo the split.
 */
const SaveProjectDialog = lazyScreen(() => import('../../accounts/SaveProjectDialog').then((m) => m.SaveProjectDialog), 'save dialog');
const SystemConfigDialog = lazyScreen(() => import('../../site/config/SystemConfigDialog').then((m) => m.SystemConfigDialog), 'configuration');
const FeedbackPanel = lazyScreen(() => import('../../accounts/feedback/FeedbackPanel').then((m) => m.FeedbackPanel), 'feedback');

/**
 * Selectors are defined outside the components so that they keep the same identity across renders,
 * and each picks one small value.
 */
const selectSaveOpen = (s: ShellState) => s.dialogs.isSaveDialogOpen;
const selectSettingsOpen = (s: ShellState) => s.dialogs.isSettingsOpen;
const selectFeedbackOpen = (s: ShellState) => s.dialogs.isFeedbackOpen;
/**
 * An empty string stands for no error. The text is read only in the failed status, so a message
 * disappears as soon as the save state moves on.
 */
const selectSaveError = (s: ShellState) => (s.saveState.status === 'failed' ? s.saveState.error : '');
const selectProjectName = (s: ShellState) => s.project.name;

export interface AccountScreenServices {
  config: ConfigServices;
  feedback: FeedbackService;
}

/**
 * Created on first use and then shared for the life of the page, so leaving the phase and coming
 * back reuses the same pair. Both services are built together, whichever screen asks first.
 */
let browserServices: AccountScreenServices | null = null;
const getBrowserServices = () => (browserServices ??= { config: createBrowserConfigServices(), feedback: createFeedbackService() });

/**
 * Save and configuration dialogs are mounted only while open, so their local input is lost on
 * close. Feedback follows a separate mounted flag, which is set once and never cleared here.
 */
export function ShellAccountScreens({ store, services }: { store: ShellStore; services?: AccountScreenServices }) {
  const saveOpen = useShellStore(store, selectSaveOpen);
  const settingsOpen = useShellStore(store, selectSettingsOpen);
  const feedbackOpen = useShellStore(store, selectFeedbackOpen);
  const [feedbackMounted, setFeedbackMounted] = useState(feedbackOpen);
  // Setting state during render makes React render again at once, before children are shown. The
  // check on the flag is what stops this from looping: opening turns it true, and the next pass
  // skips the line.
  if (feedbackOpen && !feedbackMounted) setFeedbackMounted(true);
  // A function rather than a value, so the browser services aren't created while only the save
  // dialog, or nothing, is open. Services passed in by a test take precedence.
  const all = () => services ?? getBrowserServices();

  return (
    <>
      {saveOpen && <ShellSaveDialog store={store} />}
      {settingsOpen && <ShellConfigDialog store={store} services={all().config} />}
      {feedbackMounted && <ShellFeedbackPanel store={store} service={all().feedback} open={feedbackOpen} />}
    </>
  );
}

/**
 * Saving doesn't close the dialog from here. The promise is dropped on purpose: a refusal comes
 * back through the save state as the error shown, and the dialog goes away when the store clears
 * its open flag.
 */
function ShellSaveDialog({ store }: { store: ShellStore }) {
  const name = useShellStore(store, selectProjectName);
  const error = useShellStore(store, selectSaveError);
  return (
    <SaveProjectDialog
      currentName={name}
      error={error}
      onSave={(typed, asCopy) => void store.saveProjectAs(typed, asCopy)}
      onClose={() => store.closeDialog('isSaveDialogOpen')}
    />
  );
}

/**
 * Subscribes to the project only while the dialog is open. Edits go straight to the store and come
 * back through the project prop, so no draft of the settings is kept at this level.
 */
function ShellConfigDialog({ store, services }: { store: ShellStore; services: ConfigServices }) {
  const project = useShellStore(store, selectSteadyProject);
  return (
    <SystemConfigDialog
      project={project}
      onUpdateProject={store.mergeProjectSettings}
      onOpenQuote={store.openQuoteFromSettings}
      onClose={() => store.closeDialog('isSettingsOpen')}
      services={services}
    />
  );
}

/**
 * Stays mounted after a close and only receives open as false, because unmounting would discard
 * the typed message. Its store subscriptions therefore continue while it is hidden.
 */
function ShellFeedbackPanel({ store, service, open }: { store: ShellStore; service: FeedbackService; open: boolean }) {
  const user = useShellStore(store, selectUser);
  const project = useShellStore(store, selectSteadyProject);
  return <FeedbackPanel isOpen={open} onClose={() => store.closeDialog('isFeedbackOpen')} user={user} project={project} service={service} />;
}
