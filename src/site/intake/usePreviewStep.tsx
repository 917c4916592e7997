/*
 * Turns the intake state into two pieces of JSX, `controls` and `picture`, which the caller
 * places. The `cropping` flag switches both: the controls change from the full set to cancel and
 * apply, and the picture changes to the crop control once the turned picture is ready. Clicks,
 * slider moves and crop drags go to the intake, whose new state brings the next render. What is
 * held here is a ref to the image inside the crop control, measured when the crop is applied.
 */
import { useRef } from 'react';
import ReactCrop, { type PercentCrop, type PixelCrop } from 'react-image-crop';
import { DEFAULT_CROP, type CropRegion } from './cropImage';
import { AngleSlider } from './AngleSlider';
import { formatAngle } from './intakeState';
import { TurningPicture } from './TurningPicture';
import { WorkProgress } from './WorkProgress';
import { pictureDisplayUrl } from './runPictureJob';
import type { SiteIntake } from './useSiteIntake';

const button = 'rounded-md border border-slate-600 px-3 py-2 text-xs font-bold tracking-widest text-slate-200 hover:bg-slate-800 disabled:opacity-50';
const primary = 'rounded-md bg-cyan-500 px-3 py-2 text-xs font-black tracking-widest text-slate-950 hover:bg-cyan-400 disabled:opacity-50';

/**
 * Copies the five fields by name, so nothing else on the library's crop object enters the intake
 * state.
 */
const region = (c: PixelCrop | PercentCrop): CropRegion => ({ unit: c.unit, x: c.x, y: c.y, width: c.width, height: c.height });
/**
 * A click without a drag gives a box with no area, which cannot be cut. A box of 120 x 0 is
 * replaced by DEFAULT_CROP, while 120 x 80 is kept as drawn.
 */
const orDefault = (c: PixelCrop): CropRegion => (c.width === 0 || c.height === 0 ? DEFAULT_CROP : region(c));

/** The preview step: back, crop, processing and the rotation controls, with the picture (or the crop control). */
export function usePreviewStep({ intake }: { intake: SiteIntake }) {
  const { state } = intake;
  const cropPicture = useRef<HTMLImageElement>(null);
  // Measured at the click on APPLY CROP, not at render, so a window resized in between still gives
  // the size the crop box was drawn against.
  const shownSize = () => {
    const img = cropPicture.current;
    // The ref is filled while the crop control is mounted; at other times the size is null.
    if (!img) return null;
    // The crop is in fractional layout pixels; img.width would round them.
    const { width, height } = img.getBoundingClientRect();
    return { width, height };
  };
  // The crop box belongs to the real turned picture: while that is still being
  // drawn, the picture is shown turned by CSS and the box waits for it.
  const turned = state.previewShows === state.previewRotation;
  // The failure is tested first: while the shown angle still differs from the asked one, the
  // branches below would announce a turn in progress.
  const status = state.previewTurnFailed ? (
    <p role="status" className="rounded-md border border-amber-500/50 bg-amber-500/10 p-2 text-xs text-amber-200">
      The picture could not be turned to {formatAngle(state.previewRotation)}: it still shows {formatAngle(state.previewShows)}.
    </p>
  ) : state.cropping && !turned ? (
    <p role="status" className="text-xs text-slate-400">
      Turning the picture… the crop box follows.
    </p>
  ) : (
    <>
      <WorkProgress working={!turned && state.preview !== null} text="Turning the picture…" />
      <WorkProgress working={state.cutting} text="Cutting the picture…" />
    </>
  );
  // APPLY CROP waits for `turned` because the crop image is mounted only then; earlier,
  // `shownSize` would hand over null. CANCEL CROP clears just the flag, so the box stays in the
  // state and START CROPPING opens with it again.
  const controls = state.cropping ? (
    <>
      {status}
      <button type="button" className={button} onClick={() => intake.update({ cropping: false })}>
        CANCEL CROP
      </button>
      <button type="button" className={primary} disabled={!turned} onClick={() => void intake.applyImageCrop(shownSize())}>
        {' '}APPLY CROP
      </button>
    </>
  ) : (
    <>
      {status}
      <button type="button" className={button} onClick={intake.returnToMap}>
        BACK TO MAP
      </button>
      <button type="button" className={button} onClick={() => intake.update({ cropping: true })}>
        START CROPPING
      </button>
      <button type="button" className={button} disabled={state.busy} onClick={() => void intake.processBlueprint('local')}>
        {state.busy ? 'FILTERING...' : 'APPLY LOCAL FILTER'}
      </button>
      <button type="button" className={primary} disabled={state.busy || !state.source} onClick={() => void intake.processBlueprint('ai')}>
        {state.busy ? 'GENERATING...' : 'GENERATE AI WIREFRAME'}
      </button>
      <div className="mt-4 border-t border-slate-800 pt-3">
        <div className="mb-2 text-xs font-bold tracking-widest text-slate-400">Alignment Controls</div>
        <AngleSlider label="ROTATE:" value={state.previewRotation} min={-45} max={45} onChange={intake.setPreviewRotation} />
        <button type="button" className={`${button} mt-3 w-full`} onClick={() => intake.update({ alignmentGrid: !state.alignmentGrid })}>
          ALIGNMENT GRID: {state.alignmentGrid ? 'ON' : 'OFF'}
        </button>
      </div>
    </>
  );
  // Keyed by the source: another source mounts a new TurningPicture, while a new angle or a newly
  // drawn picture updates the one in place.
  const turning = state.preview && (
    <TurningPicture
      key={state.source ?? ''}
      picture={state.preview}
      drawn={state.previewShows}
      source={state.source}
      asked={state.previewRotation}
      failed={state.previewTurnFailed}
      alt="Blueprint preview"
    />
  );
  // With 10 degrees asked and 0 shown, cropping still displays the TurningPicture; the crop
  // control appears when `previewShows` reaches 10. The box is controlled by the state, so
  // `onChange` has to store each drag step or the box would not move. `onComplete` stores the
  // finished box separately.
  const picture =
    state.preview && state.cropping && turned ? (
      // The crop library caps its picture by the wrapper's max-height, so the cap goes here.
      <ReactCrop
        style={{ maxHeight: 'calc(100vh - 8rem)' }}
        crop={state.crop ?? DEFAULT_CROP}
        onChange={(c) => intake.update({ crop: orDefault(c) })}
        onComplete={(c) => intake.update({ completedCrop: orDefault(c) })}
      >
        <img ref={cropPicture} src={pictureDisplayUrl(state.preview)} alt="Picture to crop" className="max-w-full object-contain" />
      </ReactCrop>
    ) : (
      turning || null
    );
  return { controls, picture };
}
