/*
 * Joins the lazily loaded capture screen to the shell store: one dialog flag decides whether it is
 * mounted, and closing or importing calls straight back into the store.
 */
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { lazyScreen } from './lazyScreen';

const BlueprintCaptureDialog = lazyScreen(
  () => import('../../site/capture/BlueprintCaptureDialog').then((m) => m.BlueprintCaptureDialog),
  'the blueprint capture',
);

const selectCaptureOpen = (s: ShellState) => s.dialogs.isBlueprintCaptureOpen;

/** The blueprint capture dialog while its flag is on; a placed drawing becomes a blueprint overlay. */
export function ShellCaptureDialog({ store }: { store: ShellStore }) {
  const open = useShellStore(store, selectCaptureOpen);
  // Closing unmounts the dialog instead of hiding it, so its component state does not carry over
  // to the next opening.
  if (!open) return null;
  return (
    <BlueprintCaptureDialog
      onClose={() => store.closeDialog('isBlueprintCaptureOpen')}
      onImport={(imageDataUrl, imageSize) => store.importCapturedBlueprint(imageDataUrl, imageSize)}
    />
  );
}
