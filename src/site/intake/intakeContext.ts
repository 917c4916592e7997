// What every intake operation is handed. `ref` holds the state as it is now
// (ahead of React's render), so a late result is checked against the present.
// A move is a new step by the operator (a search, another picture, cancel,
// back): each awaited step takes a ticket at its start, and a ticket that is
// no longer current means the operator moved on, so its result is dropped.

import type { ImageryStatus } from '../map/SatelliteMap';
import type { IntakeState } from './intakeState';
import type { LatestTask } from './createLatestTask';

export type IntakePatch = Partial<IntakeState> | ((s: IntakeState) => Partial<IntakeState>);

export interface MoveEpoch {
  /** A new move: everything still awaited for an earlier one is dropped. Returns its ticket. */
  move(): number;
  isCurrent(ticket: number): boolean;
}

export function createMoveEpoch(): MoveEpoch {
  let epoch = 0;
  return {
    move: () => ++epoch,
    isCurrent: (ticket) => ticket === epoch,
  };
}

/** A picture to turn by `degrees`. */
export interface Turn {
  picture: string;
  degrees: number;
}

/** The latest-only turns of the preview and of the processed view. */
export interface IntakeTurns {
  preview: LatestTask<Turn>;
  view: LatestTask<Turn>;
}

export interface IntakeContext {
  ref: { current: IntakeState };
  update: (patch: IntakePatch) => void;
  moves: MoveEpoch;
  turns: IntakeTurns;
  /** Whether the satellite map's imagery has loaded, as the map last said. */
  imagery: { current: ImageryStatus };
  alert: (text: string) => void;
}

/** A new picture in work: unturned, not cropping, out of targeting. */
export function takePicture(ctx: IntakeContext, picture: string, patch: Partial<IntakeState> = {}): void {
  ctx.update({ source: picture, preview: picture, previewRotation: 0, previewShows: 0, previewTurnFailed: false, cropping: false, targeting: false, processedView: null, notice: null, refusal: null, ...patch });
}
