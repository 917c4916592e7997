// The intake's last step: the processed picture, as turned, handed to the
// plan with the walls and zones read from it placed on the turned picture.

import type { Obstacle, Zone } from '../../model/types';
import { decodeImage } from './canvasImages';
import type { IntakeContext } from './intakeContext';
import { placeAiGeometry } from './placeAiGeometry';

export type SiteIntakeComplete = (
  imageDataUrl: string,
  obstacles: Obstacle[],
  zones: Zone[],
  mapHeading: number,
  imageWidth: number,
  imageHeight: number,
) => void;

export async function initiatePlanningPhase(ctx: IntakeContext, activeFloor: string, onComplete: SiteIntakeComplete): Promise<void> {
  await ctx.turns.view.settled();
  const s = ctx.ref.current;
  if (!s.processedView || !s.processedBase) return;
  const ticket = ctx.moves.move();
  let view: HTMLImageElement;
  let base: HTMLImageElement;
  try {
    view = await decodeImage(s.processedView);
    base = s.viewShows === 0 ? view : await decodeImage(s.processedBase);
  } catch {
    return; // a picture that cannot be decoded is not handed over
  }
  if (!ctx.moves.isCurrent(ticket)) return;
  // Walls read from another picture do not belong on this one.
  const geometry = s.geometry && s.geometry.from === s.processedFrom ? s.geometry : { obstacles: [], zones: [] };
  const viewSize = { width: view.naturalWidth, height: view.naturalHeight };
  const placed = placeAiGeometry(geometry, {
    base: { width: base.naturalWidth, height: base.naturalHeight },
    view: viewSize,
    fineRotation: s.viewShows,
    floor: activeFloor,
  });
  onComplete(s.processedView, placed.obstacles, placed.zones, s.heading, viewSize.width, viewSize.height);
}
