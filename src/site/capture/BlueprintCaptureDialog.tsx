// The plan editor's capture dialog: photograph a paper drawing (or pick an
// image), optionally have it redrawn as a clean blueprint, and hand it over.
// Each photo and each flattening carries a run number; a result that arrives
// after a newer photo, a discard or the dialog's closing is dropped.
import { Camera, Loader2, MapPin, ScanLine, Trash2, Wand2, X } from 'lucide-react';
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { useModalDialog } from '../../ui/useModalDialog';
import { describeRefusedFile } from '../pictureRefusal';
import { autoFlattenPhoto, type FlattenResult } from './autoFlattenPhoto';
import { readCapturedPhoto } from './readCapturedPhoto';
import type { PixelSize } from './createCapturedBlueprint';

/**
 * Shown only when the rejection is not an Error or has an empty message; otherwise the error's own
 * message is shown.
 */
export const FLATTEN_FAILED_MESSAGE = 'Failed to process image. Try a clearer photo.';
/**
 * Shown in step 2 when the flattening resolved with `redrawn: false`. That is not treated as a
 * failure, so the picture can still be placed.
 */
export const REDRAW_FELL_BACK_NOTE = 'The AI redraw was not available: the photo is shown as taken.';

export interface BlueprintCaptureDialogProps {
  onClose(): void;
  /** The picture to place; its pixel size when the preview has decoded it. */
  onImport(imageDataUrl: string, imageSize?: PixelSize): void;
  /**
   * A fallback must resolve with `redrawn: false`; a rejection keeps the dialog in step 1 with an
   * alert.
   */
  flatten?: (photo: string) => Promise<FlattenResult>;
  /** The chosen file as a data URL; fails for a file that is not a picture. */
  readPhoto?: (file: Blob) => Promise<string>;
}

const primaryButton =
  'inline-flex items-center gap-2 rounded-md bg-cyan-500 px-4 py-2 text-xs font-bold tracking-widest text-slate-950 hover:bg-cyan-400 disabled:cursor-not-allowed disabled:opacity-50';

/**
 * Holds one photo and at most one processed version of it. Picking fills `photo`, flattening fills
 * `processed` and moves to step 2, and placing hands over the processed picture if there is one,
 * else the photo. The two asynchronous paths share the `run` counter, so only the latest may
 * change state.
 */
export function BlueprintCaptureDialog({ onClose, onImport, flatten = autoFlattenPhoto, readPhoto = readCapturedPhoto }: BlueprintCaptureDialogProps) {
  const titleId = useId();
  // Step 1 offers flattening or the raw photo; step 2 offers placing the flattening's result.
  const [step, setStep] = useState<1 | 2>(1);
  const [photo, setPhoto] = useState<string | null>(null);
  const [processed, setProcessed] = useState<string | null>(null);
  const [fellBack, setFellBack] = useState(false);
  // Covers the flattening only; reading a chosen file has its own flag, `reading`.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  const fileRef = useRef<HTMLInputElement>(null);
  // Lets place() read the pixel size the browser found when it decoded the preview.
  const previewRef = useRef<HTMLImageElement>(null);
  const dialog = useModalDialog<HTMLElement>(onClose);
  // Bumped by every new photo, discard and the closing: older results are stale.
  const run = useRef(0);
  // Advances the number on unmount, so a read or flattening still pending finds itself stale.
  // `void` keeps the cleanup from returning a number.
  useEffect(() => () => void run.current++, []);

  async function pickPhoto(event: ChangeEvent<HTMLInputElement>) {
    // Taken before the input is cleared, since clearing also empties its file list.
    const file = event.target.files?.[0];
    event.target.value = ''; // The same file can be picked again.
    if (!file) return;
    // From here a running flattening is stale, even if the new file is later refused.
    const mine = ++run.current;
    // The flattening made stale above will not clear this flag, because its `finally` checks the
    // run number first.
    setBusy(false);
    setReading(true);
    setMessage(null);
    let dataUrl: string;
    try {
      dataUrl = await readPhoto(file);
    } catch (error) {
      // Not a picture: refused in one line; a photo already shown stays.
      if (mine !== run.current) return;
      console.warn(error);
      // Only the latest read clears this flag. If file A is picked as run 1 and file B as run 2,
      // A's late outcome returns early and the spinner stays until B is done.
      setReading(false);
      setMessage(describeRefusedFile(file));
      return;
    }
    if (mine !== run.current) return;
    setReading(false);
    setPhoto(dataUrl);
    // place() prefers `processed` over `photo`, so an old redraw left here would be handed over in
    // place of the new photo.
    setProcessed(null);
    setFellBack(false);
    setMessage(null);
    setStep(1);
  }

  async function autoFlatten() {
    if (!photo) return;
    // Takes a number of its own, so a pick or discard during the wait makes this result stale.
    const mine = ++run.current;
    setBusy(true);
    setMessage(null);
    try {
      const result = await flatten(photo);
      if (mine !== run.current) return;
      setProcessed(result.image);
      setFellBack(!result.redrawn);
      setStep(2);
    } catch (error) {
      if (mine !== run.current) return;
      // For something that is not an Error the left side is false, and for an empty message it is
      // ''; both fall through to the general line.
      setMessage((error instanceof Error && error.message) || FLATTEN_FAILED_MESSAGE);
    } finally {
      // `finally` also runs after the early returns above, so the check is repeated here. Without
      // it a stale run could remove the cover from a newer flattening.
      if (mine === run.current) setBusy(false);
    }
  }

  function place() {
    // `processed` is null until a flattening succeeds, so "Skip processing" in step 1 hands over
    // the photo through this same path.
    const picture = processed ?? photo;
    if (!picture) return;
    const img = previewRef.current;
    // The size counts only if the image element holds this very picture and has decoded it;
    // naturalWidth is 0 until then.
    const shown = img && img.getAttribute('src') === picture && img.naturalWidth > 0;
    // A decoded 4000 × 3000 picture goes out with width 4000 and height 3000. One not yet decoded
    // goes out with undefined, never with zeros.
    onImport(picture, shown ? { width: img.naturalWidth, height: img.naturalHeight } : undefined);
    // Closing comes last, so the picture is handed over while the dialog is still open.
    onClose();
  }

  function discard() {
    run.current++;
    // Both flags are cleared here because the runs just made stale return without clearing them.
    setBusy(false);
    setReading(false);
    // A null photo alone brings back the picker view. `processed` and `step` keep their values
    // until the next successful pick resets them.
    setPhoto(null);
  }

  // A pick clears `processed` as it returns to step 1, and a flattening sets it as it moves to
  // step 2, so the picture shown is the one place() hands over.
  const shown = step === 2 && processed ? processed : photo;
  // The file input sits outside both views, and the CAMERA button opens it through `fileRef`. The
  // busy cover spans only the preview frame, so Discard and "Skip processing" stay usable during a
  // flattening.
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-slate-950/80 p-4 backdrop-blur-sm">
      <section {...dialog} aria-labelledby={titleId} className="w-full max-w-2xl rounded-xl border border-slate-700 bg-slate-900 shadow-2xl shadow-black/60 outline-none">
        <header className="flex items-center justify-between border-b border-slate-800 px-5 py-3">
          <div className="flex items-center gap-3">
            <ScanLine size={18} className="text-cyan-300" aria-hidden />
            <div>
              <h2 id={titleId} className="text-sm font-bold tracking-widest text-cyan-300">
                BLUEPRINT CAPTURE
              </h2>
              <p className="text-xs text-slate-400">Digitize physical drawings</p>
            </div>
          </div>
          <button type="button" aria-label="Close" className="rounded p-1 text-slate-500 hover:bg-slate-800 hover:text-slate-200" onClick={onClose}>
            <X size={18} aria-hidden />
          </button>
        </header>
        <input ref={fileRef} type="file" accept="image/*" capture="environment" aria-label="Photo of the drawing" className="hidden" onChange={(e) => void pickPhoto(e)} />
        {!photo ? (
          <div className="flex flex-col items-center gap-4 px-6 py-12 text-center">
            <Camera size={40} className="text-slate-500" aria-hidden />
            <h3 className="text-base font-semibold text-slate-100">Take Photo or Upload</h3>
            <p className="max-w-sm text-sm text-slate-400">Capture physical blueprints on-site. AI will clean up perspective and background.</p>
            <button type="button" className={primaryButton} disabled={reading} onClick={() => fileRef.current?.click()}>
              {reading ? <Loader2 size={16} className="animate-spin" aria-hidden /> : <Camera size={16} aria-hidden />} CAMERA
            </button>
            {reading && (
              <p role="status" className="text-xs text-slate-400">
                Reading the photo…
              </p>
            )}
            {message && (
              <p role="alert" className="text-sm text-red-400">
                {message}
              </p>
            )}
          </div>
        ) : (
          <div className="space-y-4 px-5 py-5">
            <div className="relative flex h-80 items-center justify-center overflow-hidden rounded-lg border border-slate-700 bg-slate-950">
              <img ref={previewRef} src={shown ?? undefined} alt="Captured drawing" className="max-h-full max-w-full object-contain" />
              {busy && (
                <div role="status" className="absolute inset-0 flex flex-col items-center justify-center gap-3 bg-slate-950/80 text-xs font-bold tracking-widest text-cyan-300">
                  <Loader2 size={28} className="animate-spin" aria-hidden />
                  OPTIMIZING GEOMETRY...
                </div>
              )}
            </div>
            {message && (
              <p role="alert" className="text-sm text-red-400">
                {message}
              </p>
            )}
            {step === 2 && fellBack && (
              <p role="status" className="text-sm text-amber-300">
                {REDRAW_FELL_BACK_NOTE}
              </p>
            )}
            <div className="flex items-center gap-3">
              <button type="button" aria-label="Discard" title="Discard" className="rounded-md border border-slate-600 p-2 text-slate-300 hover:border-red-400 hover:text-red-300" onClick={discard}>
                <Trash2 size={16} aria-hidden />
              </button>
              {step === 1 ? (
                <button type="button" className={primaryButton} disabled={busy} onClick={() => void autoFlatten()}>
                  <Wand2 size={16} aria-hidden /> AUTO-FLATTEN
                </button>
              ) : (
                <button type="button" className={primaryButton} onClick={place}>
                  <MapPin size={16} aria-hidden /> PLACE ON MAP
                </button>
              )}
            </div>
            {step === 1 && (
              <button type="button" className="text-xs text-slate-400 underline hover:text-slate-200" onClick={place}>
                Skip processing (Use raw photo)
              </button>
            )}
          </div>
        )}
      </section>
    </div>
  );
}
