// The site intake's operations. Every awaited step is tied to the operator's
// latest move: a search, capture, processing, stroke or hand-off that ends
// after the operator moved on (cancel, back, another picture, another angle)
// is dropped. Turns run through latest-only tasks: one full-resolution turn
// in flight, the newest angle wins; the preview's waits for the slider to rest.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { toPng } from 'html-to-image';
import { describeAiFailure } from '../ai/requestAi';
import { geocodeAddress } from '../geocodeAddress';
import type { Obstacle, Zone } from '../../model/types';
import { decodeImage } from './canvasImages';
import { cropImage, DEFAULT_CROP } from './cropImage';
import { createLatestTask } from './createLatestTask';
import { INITIAL_INTAKE_STATE, type IntakeState } from './intakeState';
import { placeAiGeometry } from './placeAiGeometry';
import { processLocally, processWithAi } from './processPicture';
import { renderRotatedImage } from './renderRotatedImage';
import { readPictureFile } from './runPictureJob';
import { describeRefusedFile } from '../pictureRefusal';
import type { ImageryStatus } from '../map/SatelliteMap';
import type { PixelSize } from './pixelBudget';

export type SiteIntakeComplete = (
  imageDataUrl: string,
  obstacles: Obstacle[],
  zones: Zone[],
  mapHeading: number,
  imageWidth: number,
  imageHeight: number,
) => void;

export const PROCESS_FAILED = 'Failed to generate blueprint. Ensure the local AI proxy is running.';
export const CAPTURE_FAILED = 'Failed to capture map. The browser might be blocking cross-origin image data. Check the console.';
export const CAPTURE_IMAGERY_FAILED = 'Failed to capture map: some satellite imagery did not load. Move the map a little and capture again.';

// The preview shows the slider's angle by CSS at once, so its full-resolution
// turn waits for the slider to rest instead of running at every pause of a drag.
const PREVIEW_TURN_REST_MS = 120;

interface Turn {
  picture: string;
  degrees: number;
}

export function useSiteIntake(onComplete: SiteIntakeComplete, activeFloor: string, alert: (text: string) => void = window.alert) {
  const [state, setState] = useState<IntakeState>(INITIAL_INTAKE_STATE);
  const ref = useRef(state);
  const epoch = useRef(0);
  const imagery = useRef<ImageryStatus>('loading');

  const update = useCallback((patch: Partial<IntakeState> | ((s: IntakeState) => Partial<IntakeState>)) => {
    const next = { ...ref.current, ...(typeof patch === 'function' ? patch(ref.current) : patch) };
    ref.current = next;
    setState(next);
  }, []);
  /** A new move: everything still awaited for an earlier one is dropped. */
  const move = () => ++epoch.current;
  const isCurrent = (ticket: number) => ticket === epoch.current;

  const turns = useMemo(() => {
    const isTurnAsked = (t: Turn) => ref.current.source === t.picture && ref.current.previewRotation === t.degrees;
    const preview = createLatestTask(
      (t: Turn) => renderRotatedImage(t.picture, t.degrees),
      (t, picture) => {
        if (isTurnAsked(t)) update({ preview: picture, previewShows: t.degrees });
      },
      (t, error) => {
        console.error(error);
        if (isTurnAsked(t)) update({ previewTurnFailed: true });
      },
      PREVIEW_TURN_REST_MS,
    );
    const view = createLatestTask(
      (t: Turn) => renderRotatedImage(t.picture, t.degrees),
      (t, picture) => {
        if (ref.current.processedBase === t.picture && ref.current.fineRotation === t.degrees) update({ processedView: picture, viewShows: t.degrees });
      },
      (_t, error) => console.error(error),
    );
    return { preview, view };
  }, [update]);

  const setPreviewRotation = (degrees: number) => {
    update({ previewRotation: degrees, previewTurnFailed: false });
    // Back at the angle on screen: nothing to draw.
    if (degrees === ref.current.previewShows) turns.preview.cancel();
    else if (ref.current.source) turns.preview.request({ picture: ref.current.source, degrees });
  };
  const setFineRotation = (degrees: number) => {
    if (ref.current.eraser) return; // a turn while erasing would turn the stored picture twice
    update({ fineRotation: degrees });
    if (ref.current.processedBase && ref.current.processedView) turns.view.request({ picture: ref.current.processedBase, degrees });
  };

  /** A new picture in work: unturned, not cropping, out of targeting. */
  const takePicture = (picture: string, patch: Partial<IntakeState> = {}) =>
    update({ source: picture, preview: picture, previewRotation: 0, previewShows: 0, previewTurnFailed: false, cropping: false, targeting: false, processedView: null, notice: null, refusal: null, ...patch });

  async function searchSiteAddress() {
    const text = ref.current.addressText;
    if (text === '') return;
    const ticket = move();
    update({ searching: true });
    const outcome = await geocodeAddress(text);
    if (!isCurrent(ticket)) return;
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
  async function uploadBlueprintImage(file: File | undefined) {
    if (!file) return;
    const ticket = move();
    update({ reading: true, refusal: null });
    let picture: string;
    try {
      picture = (await readPictureFile(file)).dataUrl;
    } catch (error) {
      if (!isCurrent(ticket)) return;
      console.warn(error);
      update({ reading: false, refusal: describeRefusedFile(file) });
      return;
    }
    if (!isCurrent(ticket)) return;
    move();
    takePicture(picture, { reading: false });
  }

  function waitForImagery(): Promise<ImageryStatus> {
    return new Promise((resolve) => {
      const started = Date.now();
      const check = () => {
        if (imagery.current !== 'loading' || Date.now() - started > 15_000) resolve(imagery.current);
        else setTimeout(check, 100);
      };
      check();
    });
  }

  async function captureSatelliteView(mapElement: HTMLElement | null) {
    if (!mapElement) return;
    const ticket = move();
    update({ busy: true });
    try {
      // A capture of tiles that never arrived would hand over a blank picture.
      if ((await waitForImagery()) !== 'loaded') {
        if (isCurrent(ticket)) alert(CAPTURE_IMAGERY_FAILED);
        return;
      }
      const png = await toPng(mapElement, { cacheBust: true, pixelRatio: 1, skipFonts: true, backgroundColor: '#020617', fetchRequestInit: { mode: 'cors' } });
      if (!isCurrent(ticket) || !ref.current.targeting) return;
      takePicture(png, { crop: DEFAULT_CROP, completedCrop: DEFAULT_CROP });
    } catch (error) {
      if (!isCurrent(ticket)) return;
      console.error(error);
      alert(CAPTURE_FAILED);
    } finally {
      if (isCurrent(ticket)) update({ busy: false });
    }
  }

  async function applyImageCrop(shown: PixelSize | null) {
    await turns.preview.settled();
    const { preview, completedCrop, previewShows, previewRotation } = ref.current;
    if (!preview || !shown || !completedCrop || completedCrop.width <= 0 || completedCrop.height <= 0 || previewShows !== previewRotation) {
      update({ cropping: false });
      return;
    }
    const ticket = move();
    update({ cutting: true });
    try {
      const cut = await cropImage(preview, completedCrop, shown);
      if (!isCurrent(ticket) || ref.current.preview !== preview) return;
      if (!cut) update({ cropping: false });
      else takePicture(cut, { crop: null, completedCrop: null });
    } catch (error) {
      console.error(error); // no drawing surface: cropping stays on
    } finally {
      if (isCurrent(ticket)) update({ cutting: false });
    }
  }

  function returnToMap() {
    move();
    update({ cutting: false, reading: false, source: null, preview: null, previewRotation: 0, previewShows: 0, previewTurnFailed: false, cropping: false, targeting: true, processedView: null, busy: false });
  }

  function cancel() {
    move();
    update({ cutting: false, reading: false, targeting: false, preview: null, processedView: null, busy: false, cropping: false });
  }

  async function processBlueprint(mode: 'ai' | 'local') {
    await turns.preview.settled();
    const { preview, previewShows, previewRotation } = ref.current;
    if (!preview || previewShows !== previewRotation) return;
    const ticket = move();
    update({ busy: true, processedView: null, processedBase: null, notice: null });
    try {
      const result = mode === 'ai' ? await processWithAi(preview) : await processLocally(preview);
      if (!isCurrent(ticket) || ref.current.preview !== preview) return;
      const geometry = result.geometry ? { from: preview, obstacles: result.geometry.obstacles, zones: result.geometry.zones } : ref.current.geometry;
      update({
        processedBase: result.base,
        processedView: result.base,
        processedFrom: preview,
        fineRotation: 0,
        viewShows: 0,
        cropping: false,
        eraser: false,
        geometry,
        notice: result.notices.join(' ') || null,
      });
    } catch (error) {
      if (!isCurrent(ticket)) return;
      console.error(error);
      alert(describeAiFailure(error, PROCESS_FAILED));
    } finally {
      if (isCurrent(ticket)) update({ busy: false });
    }
  }

  function setEraser(on: boolean) {
    if (on) update((s) => ({ eraser: true, fineRotation: 0, viewShows: 0, processedView: s.processedBase ?? s.processedView }));
    else update({ eraser: false });
  }

  /** A finished stroke's picture; kept while the operator is still erasing the same processed picture. */
  function storeStroke(picture: string, processedFrom: string | null) {
    if (!ref.current.eraser || ref.current.processedFrom !== processedFrom) return;
    update({ processedBase: picture, processedView: picture, viewShows: 0 });
  }

  function backToImage() {
    move();
    update({ processedView: null, processedBase: null, eraser: false, notice: null });
  }

  async function initiatePlanningPhase() {
    await turns.view.settled();
    const s = ref.current;
    if (!s.processedView || !s.processedBase) return;
    const ticket = move();
    let view: HTMLImageElement;
    let base: HTMLImageElement;
    try {
      view = await decodeImage(s.processedView);
      base = s.viewShows === 0 ? view : await decodeImage(s.processedBase);
    } catch {
      return; // a picture that cannot be decoded is not handed over
    }
    if (!isCurrent(ticket)) return;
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

  useEffect(() => () => void move(), []);

  return {
    state,
    update,
    setPreviewRotation,
    setFineRotation,
    setImageryStatus: (status: ImageryStatus) => void (imagery.current = status),
    searchSiteAddress,
    uploadBlueprintImage,
    captureSatelliteView,
    applyImageCrop,
    returnToMap,
    cancel,
    processBlueprint,
    retry: () => processBlueprint('ai'),
    setEraser,
    storeStroke,
    backToImage,
    initiatePlanningPhase,
  };
}

export type SiteIntake = ReturnType<typeof useSiteIntake>;
