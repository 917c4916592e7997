// The shell's listeners for the five window commands (names, details and the
// sender are in ui/shellCommands) and the window-wide key handler. A detail
// that lacks its fields is ignored.

import type { BulkUpdateType, CableRun } from '../../model/types';
import { isJsonObject } from '../../model/storedJson';
import { SHELL_COMMAND_EVENTS, type SpliceData } from '../../ui/shellCommands';
import type { ShellKeyEvent, ShellStore } from './shellTypes';

type CommandTarget = Pick<ShellStore, 'createCable' | 'recenterCanvas' | 'runAiRoute' | 'selectItemById' | 'bulkUpdate'>;

function detailOf(event: Event): Record<string, unknown> | null {
  const detail = (event as CustomEvent<unknown>).detail;
  return isJsonObject(detail) ? detail : null;
}

/** Listens for the five commands on the target (the window); returns the disposer. */
export function installCommandEvents(target: EventTarget, store: CommandTarget): () => void {
  const handlers: Record<string, (event: Event) => void> = {
    [SHELL_COMMAND_EVENTS.createCable]: (event) => {
      const detail = detailOf(event);
      if (detail && isJsonObject(detail.newCable)) {
        store.createCable(detail.newCable as CableRun, isJsonObject(detail.spliceData) ? (detail.spliceData as unknown as SpliceData) : null);
      }
    },
    [SHELL_COMMAND_EVENTS.recenterCanvas]: () => store.recenterCanvas(),
    [SHELL_COMMAND_EVENTS.runAiRoute]: (event) => {
      const itemId = detailOf(event)?.itemId;
      if (typeof itemId === 'string') store.runAiRoute(itemId);
    },
    [SHELL_COMMAND_EVENTS.selectItem]: (event) => {
      const itemId = detailOf(event)?.itemId;
      if (typeof itemId === 'string') store.selectItemById(itemId);
    },
    [SHELL_COMMAND_EVENTS.bulkUpdate]: (event) => {
      const detail = detailOf(event);
      if (detail) store.bulkUpdate(detail.type as BulkUpdateType, detail.data);
    },
  };
  for (const [name, handler] of Object.entries(handlers)) target.addEventListener(name, handler);
  return () => {
    for (const [name, handler] of Object.entries(handlers)) target.removeEventListener(name, handler);
  };
}

/** Routes the target's key presses (the window's) to the shell; returns the disposer. */
export function installKeyHandler(target: EventTarget, store: Pick<ShellStore, 'handleKeyDown'>): () => void {
  const onKeyDown = (event: Event) => store.handleKeyDown(event as unknown as ShellKeyEvent);
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
