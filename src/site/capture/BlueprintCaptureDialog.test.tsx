// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlueprintCaptureDialog, FLATTEN_FAILED_MESSAGE, REDRAW_FELL_BACK_NOTE } from './BlueprintCaptureDialog';
import type { FlattenResult } from './autoFlattenPhoto';

// Each test unmounts its dialog before the next one renders. The queries search the whole
// document, so a dialog left behind would give two matches and make the getBy lookups throw.
afterEach(cleanup);

/**
 * The three pictures differ in media type as well as content, so a check on the preview or on the
 * handed-over value tells exactly which one it is.
 */
const PHOTO_A = 'data:image/jpeg;base64,QUFB';
const PHOTO_B = 'data:image/webp;base64,QkJC';
const REDRAWN = 'data:image/png;base64,UkVE';

/**
 * A promise settled from outside, which lets a test hold a flattening open while it does something
 * else. The executor runs synchronously, so both functions are assigned before the return; that is
 * what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Renders the dialog with stubs for all four props. By default the flattening succeeds at once
 * with REDRAWN; tests for pending, failing or fallback runs pass their own.
 */
function setup(flatten: (photo: string) => Promise<FlattenResult> = async () => ({ image: REDRAWN, redrawn: true })) {
  const onClose = vi.fn();
  const onImport = vi.fn();
  // The file's text is the data URL it reads as; one that is no data URL is not a picture.
  const readPhoto = vi.fn(async (file: Blob) => {
    const text = await file.text();
    // This rejection takes pickPhoto into its refusal branch. The error text never reaches the
    // alert, which is built from the file instead.
    if (!text.startsWith('data:image/')) throw new Error('Image load failed');
    return text;
  });
  const view = render(<BlueprintCaptureDialog onClose={onClose} onImport={onImport} flatten={flatten} readPhoto={readPhoto} />);
  const pick = async (dataUrl: string, name = 'photo.jpg') => {
    // The async act lets the awaited read and the state updates after it settle, so callers can
    // check the result straight away.
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Photo of the drawing'), { target: { files: [new File([dataUrl], name)] } });
    });
  };
  const click = async (name: string | RegExp) => {
    // A flattening that settles at once is finished when this returns; one that waits on a
    // deferred promise is still running.
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  };
  return { onClose, onImport, view, pick, click };
}

/**
 * Throws when no picture is shown, so each use also checks that the preview exists.
 */
const preview = () => screen.getByAltText('Captured drawing').getAttribute('src');

describe('BlueprintCaptureDialog', () => {
  it('starts without a photo; the close button hands nothing over', async () => {
    const { onClose, onImport, click } = setup();
    expect(screen.getByRole('dialog', { name: 'BLUEPRINT CAPTURE' }).textContent).toContain('Take Photo or Upload');
    expect(screen.getByLabelText('Photo of the drawing').getAttribute('capture')).toBe('environment');
    await click('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onImport).not.toHaveBeenCalled();
  });

  it('"Skip processing" hands the photo over exactly as read, media type included, then closes', async () => {
    const { onClose, onImport, pick, click } = setup();
    await pick(PHOTO_A);
    expect(preview()).toBe(PHOTO_A);
    await click('Skip processing (Use raw photo)');
    // The size is undefined because jsdom does not decode the picture here: naturalWidth stays 0
    // and place() leaves the size out.
    expect(onImport).toHaveBeenCalledWith(PHOTO_A, undefined);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, so a smaller number means an earlier
    // call: the import comes before the close.
    expect(onImport.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  // In both rows the flattening resolves, so both reach step 2. Only `redrawn: false` brings up
  // the fallback note.
  it.each([
    { case: 'a redraw', result: { image: REDRAWN, redrawn: true }, handed: REDRAWN, note: false },
    { case: 'a redraw that fell back to the photo', result: { image: PHOTO_A, redrawn: false }, handed: PHOTO_A, note: true },
  ])('flattening: $case ends in step 2 and "PLACE ON MAP" hands over what is shown', async ({ result, handed, note }) => {
    const flatten = vi.fn(async () => result);
    const { onClose, onImport, pick, click } = setup(flatten);
    await pick(PHOTO_A);
    await click(/AUTO-FLATTEN/);
    expect(flatten).toHaveBeenCalledWith(PHOTO_A);
    expect(preview()).toBe(handed);
    expect(screen.queryByText(REDRAW_FELL_BACK_NOTE) !== null).toBe(note);
    expect(screen.queryByText('Skip processing (Use raw photo)')).toBeNull();
    await click(/PLACE ON MAP/);
    expect(onImport).toHaveBeenCalledWith(handed, undefined);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('while flattening, the cover shows and AUTO-FLATTEN is disabled', async () => {
    const pending = deferred<FlattenResult>();
    const { pick, click } = setup(() => pending.promise);
    await pick(PHOTO_A);
    await click(/AUTO-FLATTEN/);
    expect(screen.getByRole('status').textContent).toContain('OPTIMIZING GEOMETRY...');
    expect(screen.getByRole('button', { name: /AUTO-FLATTEN/ })).toHaveProperty('disabled', true);
    // Settled inside act so that the update clearing the busy state is rendered before the next
    // check.
    await act(async () => pending.resolve({ image: REDRAWN, redrawn: true }));
    expect(screen.queryByText('OPTIMIZING GEOMETRY...')).toBeNull();
  });

  it.each([
    { case: 'with no photo yet', first: null },
    { case: 'over a photo already shown', first: PHOTO_A },
  ])('a file that is not a picture is refused in one line $case, and nothing is handed over', async ({ first }) => {
    const { onImport, pick } = setup();
    if (first) await pick(first);
    await pick('%PDF-1.7 not a picture', 'plan.pdf');
    expect(screen.getByRole('alert').textContent).toBe('"plan.pdf" is not a picture: choose a JPEG, PNG or WebP image.');
    if (first) expect(preview()).toBe(first);
    else expect(screen.queryByAltText('Captured drawing')).toBeNull();
    // The raw-photo button needs a photo and step 1. It is therefore missing when the first pick
    // is refused, and still there when a refused file follows PHOTO_A.
    expect(screen.queryByText('Skip processing (Use raw photo)') !== null).toBe(first !== null);
    expect(onImport).not.toHaveBeenCalled();
  });

  it('a second photo after a flattening returns to step 1 with the new photo', async () => {
    const { pick, click } = setup();
    await pick(PHOTO_A);
    await click(/AUTO-FLATTEN/);
    // Picked from step 2, where a processed picture exists. The new photo has to clear it, or the
    // old redraw would still be the one handed over.
    await pick(PHOTO_B);
    expect(preview()).toBe(PHOTO_B);
    expect(screen.queryByRole('button', { name: /PLACE ON MAP/ })).toBeNull();
    expect(screen.getByRole('button', { name: /AUTO-FLATTEN/ })).toBeTruthy();
  });

  it.each([
    { case: 'another photo was picked', moveOn: 'pick' },
    { case: 'the photo was discarded', moveOn: 'discard' },
  ])('a flattening that finishes after $case is dropped', async ({ moveOn }) => {
    const pending = deferred<FlattenResult>();
    const { pick, click } = setup(() => pending.promise);
    await pick(PHOTO_A);
    await click(/AUTO-FLATTEN/);
    if (moveOn === 'pick') await pick(PHOTO_B);
    else await click('Discard');
    // By now the run number has moved on: the first pick took 1, the flattening 2, and the second
    // pick or the discard 3. The result still carries 2 and is ignored.
    await act(async () => pending.resolve({ image: REDRAWN, redrawn: true }));
    if (moveOn === 'pick') {
      expect(preview()).toBe(PHOTO_B);
      // The button is enabled because picking cleared the busy state itself; the stale flattening
      // does not touch it.
      expect(screen.getByRole('button', { name: /AUTO-FLATTEN/ })).toHaveProperty('disabled', false);
    } else {
      expect(screen.getByText('Take Photo or Upload')).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: /PLACE ON MAP/ })).toBeNull();
  });

  it('a flattening that finishes after the dialog closed has no effect', async () => {
    const pending = deferred<FlattenResult>();
    const { pick, click, view, onImport } = setup(() => pending.promise);
    await pick(PHOTO_A);
    await click(/AUTO-FLATTEN/);
    // Unmounting runs the effect cleanup, which advances the run number before the result arrives.
    view.unmount();
    await act(async () => pending.resolve({ image: REDRAWN, redrawn: true }));
    expect(onImport).not.toHaveBeenCalled();
  });

  // An empty message is falsy, so the second row falls through to the general failure line.
  it.each([
    { case: 'with its message', error: new Error('Backend down'), line: 'Backend down' },
    { case: 'without a message', error: new Error(''), line: FLATTEN_FAILED_MESSAGE },
  ])('a failed flattening shows the failure line $case and stays in step 1', async ({ error, line }) => {
    const { pick, click } = setup(() => Promise.reject(error));
    await pick(PHOTO_A);
    await click(/AUTO-FLATTEN/);
    expect(screen.getByRole('alert').textContent).toBe(line);
    // Enabled again after the failure, so the same photo can be tried once more.
    expect(screen.getByRole('button', { name: /AUTO-FLATTEN/ })).toHaveProperty('disabled', false);
  });
});
