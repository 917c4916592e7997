/*
 * Connects two report dialogs to the shell store: each is mounted while its own flag is set, both
 * get the same project, and closing one names that same flag back to the store.
 */
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { selectSteadyProject } from '../shell/selectSteadyProject';
import { lazyScreen } from './lazyScreen';

/**
 * The import is handed over as a callback, so lazyScreen decides when it runs.
 */
const ItemizedQuote = lazyScreen(() => import('../../reports/ItemizedQuote').then((m) => m.ItemizedQuote), 'the quote');
const RolloutBriefing = lazyScreen(() => import('../../reports/RolloutBriefing').then((m) => m.RolloutBriefing), 'the briefing');

const selectQuoteOpen = (s: ShellState) => s.dialogs.isQuoteOpen;
const selectBriefingOpen = (s: ShellState) => s.dialogs.isBriefingOpen;

/** The itemized quote and the rollout briefing of the PLAN phase while their flags are on; the briefing lies above. */
export function ShellReports({ store }: { store: ShellStore }) {
  const project = useShellStore(store, selectSteadyProject);
  const quoteOpen = useShellStore(store, selectQuoteOpen);
  const briefingOpen = useShellStore(store, selectBriefingOpen);
  // The flags are independent, so both reports can be mounted at once; the briefing comes second
  // among the siblings.
  return (
    <>
      {quoteOpen && <ItemizedQuote project={project} onClose={() => store.closeDialog('isQuoteOpen')} />}
      {briefingOpen && <RolloutBriefing project={project} onClose={() => store.closeDialog('isBriefingOpen')} />}
    </>
  );
}
