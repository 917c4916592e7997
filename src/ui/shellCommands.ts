// The five window commands to the editor's shell. Panels and dialogs without
// a link to the shell send a CustomEvent with the data in `detail`;
// dispatchEvent is synchronous, so the shell's handler has run when the sender
// goes on. The shell listens for them with `installCommandEvents`.

import type { BulkUpdateType, CableRun, PlanPoint } from '../model/types';

export const SHELL_COMMAND_EVENTS = {
  createCable: 'tarvine-create-cable',
  recenterCanvas: 'tarvine-recenter-canvas',
  runAiRoute: 'tarvine-run-ai-route',
  selectItem: 'tarvine-select-item',
  bulkUpdate: 'tarvine-bulk-update',
} as const;

/** The splice part of "tarvine-create-cable". */
export interface SpliceData {
  originalCableId: string;
  splicePoint: PlanPoint;
  spliceSegmentIndex: number;
}

/** The detail each command carries. */
export interface ShellCommandDetails {
  'tarvine-create-cable': { newCable: CableRun; spliceData: SpliceData | null };
  'tarvine-recenter-canvas': undefined;
  'tarvine-run-ai-route': { itemId: string };
  'tarvine-select-item': { itemId: string };
  'tarvine-bulk-update': { type: BulkUpdateType; data: Record<string, unknown> | undefined };
}
export type ShellCommandName = keyof ShellCommandDetails;

/** Sends a command to the shell; returns once the shell has handled it. */
export function sendShellCommand<K extends ShellCommandName>(
  target: EventTarget,
  name: K,
  ...detail: ShellCommandDetails[K] extends undefined ? [] : [ShellCommandDetails[K]]
): void {
  target.dispatchEvent(new CustomEvent(name, { detail: detail[0] }));
}
