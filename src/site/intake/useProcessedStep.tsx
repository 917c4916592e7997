/*
 * Builds the controls and the picture for a processed blueprint from the intake state. The
 * `eraser` flag decides the mode: on, the picture is a drawing surface and the angle controls are
 * locked; off, it is a TurningPicture that follows the fine angle. Strokes and button clicks go
 * back to the intake, which supplies the state for the next render.
 */
import { AngleSlider } from './AngleSlider';
import { EraserSurface } from './EraserSurface';
import { TurningPicture } from './TurningPicture';
import { WorkProgress } from './WorkProgress';
import type { SiteIntake } from './useSiteIntake';

const button = 'rounded-md border border-slate-600 px-3 py-2 text-xs font-bold tracking-widest text-slate-200 hover:bg-slate-800 disabled:opacity-50';

/** The processed step: fine alignment, eraser, retry, back and the hand-off. */
export function useProcessedStep({ intake }: { intake: SiteIntake }) {
  const { state } = intake;
  // While erasing, the slider and Reset are disabled and the turning notice is held back, even if
  // the shown angle differs from the asked one. Retry runs the AI mode, also when the picture
  // shown came from the local filter.
  const controls = (
    <>
      {state.notice && (
        <p role="status" className="rounded-md border border-amber-500/50 bg-amber-500/10 p-2 text-xs text-amber-200">
          {state.notice}
        </p>
      )}
      <WorkProgress working={!state.eraser && state.viewShows !== state.fineRotation} text="Turning the picture…" />
      <div className="border-b border-slate-800 pb-3">
        <div className="mb-2 text-xs font-bold tracking-widest text-slate-400">Fine-Tune Alignment</div>
        <AngleSlider label="ROTATE:" value={state.fineRotation} min={-45} max={45} disabled={state.eraser} onChange={intake.setFineRotation} />
        <button type="button" className={`${button} mt-2`} disabled={state.eraser} onClick={() => intake.setFineRotation(0)}>
          Reset
        </button>
      </div>
      <button type="button" aria-pressed={state.eraser} className={button} onClick={() => intake.setEraser(!state.eraser)}>
        {state.eraser ? 'FINISH ERASING' : 'ERASER TOOL'}
      </button>
      <button type="button" className={button} onClick={() => void intake.retry()}>
        {' '}Retry AI Engine
      </button>
      <button type="button" className={button} onClick={intake.backToImage}>
        Back to Image
      </button>
      <button
        type="button"
        className="rounded-md bg-emerald-500 px-3 py-3 text-xs font-black tracking-widest text-slate-950 hover:bg-emerald-400"
        onClick={() => void intake.initiatePlanningPhase()}
      >
        {' '}INITIATE PLANNING PHASE
      </button>
    </>
  );
  // Read at render, so a finished stroke reports the `processedFrom` that belonged to the picture
  // it was drawn on, even if the state has changed by then.
  const processedFrom = state.processedFrom;
  // No view gives no picture, whatever the eraser flag says. The key is the unturned base, so
  // turning keeps the mounted element and a new base replaces it.
  const picture = !state.processedView ? null : state.eraser ? (
    <EraserSurface picture={state.processedView} onStroke={(png) => intake.storeStroke(png, processedFrom)} />
  ) : (
    <TurningPicture
      key={state.processedBase ?? ''}
      picture={state.processedView}
      drawn={state.viewShows}
      source={state.processedBase}
      asked={state.fineRotation}
      failed={false}
      alt="Processed blueprint"
    />
  );
  return { controls, picture };
}
