/*
 * Passes the phase and the undo state from the shell store to the command bar and sends its
 * presses back. Phase switching and feedback stay available in either phase.
 */
import { AppPhase } from '../../model/types';
import type { ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { selectCanRedo, selectCanUndo, selectPhase } from './shellSelectors';
import { TopCommandBar } from './TopCommandBar';

/**
 * Stands in for undo and redo outside the plan, because the bar requires both handlers. The
 * training handler is optional there and can simply be undefined.
 */
const doNothing = () => {};

/** The top bar wired to the shell: undo, redo and training only in the PLAN phase. */
export function ShellTopBar({ store }: { store: ShellStore }) {
  const phase = useShellStore(store, selectPhase);
  const canUndo = useShellStore(store, selectCanUndo);
  const canRedo = useShellStore(store, selectCanRedo);
  const inPlan = phase === AppPhase.PLAN;
  return (
    <TopCommandBar
      appPhase={phase}
      onPhaseChange={store.setPhase}
      canUndo={inPlan && canUndo}
      canRedo={inPlan && canRedo}
      onUndo={inPlan ? store.undo : doNothing}
      onRedo={inPlan ? store.redo : doNothing}
      onOpenTutorial={inPlan ? () => store.openDialog('isTrainingOpen') : undefined}
      onOpenFeedback={() => store.openDialog('isFeedbackOpen')}
    />
  );
}
