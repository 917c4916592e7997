import type { DialogFlag, ShellState } from './shellTypes';

/** The dialogs with one flag changed; the same object when it already has that value. */
export function withDialog(state: ShellState, flag: DialogFlag, open: boolean): ShellState['dialogs'] {
  return state.dialogs[flag] === open ? state.dialogs : { ...state.dialogs, [flag]: open };
}
