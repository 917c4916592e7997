// Where the intake's picture comes from: an address search that moves the map,
// a chosen file, or a capture of the satellite map. Each is a move; a result
// that arrives after the operator moved on is dropped.

import { toPng } from 'html-to-image';
import { geocodeAddress } from '../geocodeAddress';
import { describeRefusedFile } from '../pictureRefusal';
import type { ImageryStatus } from '../map/SatelliteMap';
import { DEFAULT_CROP } from './cropImage';
import type { IntakeContext } from './intakeContext';
import { takePicture } from './intakeContext';
import { readPictureFile } from './runPictureJob';

export const CAPTURE_FAILED = 'Failed to capture map. The browser might be blocking cross-origin image data. Check the console.';
export const CAPTURE_IMAGERY_FAILED = 'Failed to capture map: some satellite imagery did not load. Move the map a little and capture again.';

export async function searchSiteAddress(ctx: IntakeContext): Promise<void> {
  const { update, moves, alert } = ctx;
  const text = ctx.ref.current.addressText;
  if (text === '') return;
  const ticket = moves.move();
  update({ searching: true });
  const outcome = await geocodeAddress(text);
  if (!moves.isCurrent(ticket)) return;
  update({ searching: false });
  if (outcome.kind === 'found') {
    update({ mapView: { lat: outcome.lat, lng: outcome.lon, zoom: 19 }, addressText: outcome.displayName, targeting: true, preview: null });
  } else if (outcome.kind === 'not-found') {
    alert('Address not found.');
  } else {
    console.error(outcome.error);
    alert('Failed to search address.');
  }
}

/** A chosen file is decoded first: one that is not a picture is refused with one line, and nothing is kept. */
export async function uploadBlueprintImage(ctx: IntakeContext, file: File | undefined): Promise<void> {
  if (!file) return;
  const { update, moves } = ctx;
  const ticket = moves.move();
  update({ reading: true, refusal: null });
  let picture: string;
  try {
    picture = (await readPictureFile(file)).dataUrl;
  } catch (error) {
    if (!moves.isCurrent(ticket)) return;
    console.warn(error);
    update({ reading: false, refusal: describeRefusedFile(file) });
    return;
  }
  if (!moves.isCurrent(ticket)) return;
  moves.move();
  takePicture(ctx, picture, { reading: false });
}

/** The map's imagery status once it is no longer loading, or after 15 s. */
function waitForImagery(imagery: { current: ImageryStatus }): Promise<ImageryStatus> {
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      if (imagery.current !== 'loading' || Date.now() - started > 15_000) resolve(imagery.current);
      else setTimeout(check, 100);
    };
    check();
  });
}

export async function captureSatelliteView(ctx: IntakeContext, mapElement: HTMLElement | null): Promise<void> {
  if (!mapElement) return;
  const { update, moves, alert } = ctx;
  const ticket = moves.move();
  update({ busy: true });
  try {
    // A capture of tiles that never arrived would hand over a blank picture.
    if ((await waitForImagery(ctx.imagery)) !== 'loaded') {
      if (moves.isCurrent(ticket)) alert(CAPTURE_IMAGERY_FAILED);
      return;
    }
    const png = await toPng(mapElement, { cacheBust: true, pixelRatio: 1, skipFonts: true, backgroundColor: '#020617', fetchRequestInit: { mode: 'cors' } });
    if (!moves.isCurrent(ticket) || !ctx.ref.current.targeting) return;
    takePicture(ctx, png, { crop: DEFAULT_CROP, completedCrop: DEFAULT_CROP });
  } catch (error) {
    if (!moves.isCurrent(ticket)) return;
    console.error(error);
    alert(CAPTURE_FAILED);
  } finally {
    if (moves.isCurrent(ticket)) update({ busy: false });
  }
}
