/*
 * Drives the store through whole user flows: dialogs and phases, placing a captured drawing,
 * taking in a site plan, and the marker, anchor and tracking switches. The cases look at the state
 * each flow ends in and at the history length, which tells one central update from a direct change
 * that cannot be undone. Calls that should have no effect are checked by object identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { accessPoint, storeWith, wall, zone } from './shellTestKit';

describe('phase and dialogs', () => {
  // The dialog is opened before the mode and phase change, so its flag has to survive both.
  it('keeps a flag across phases and leaves mode and selection on a phase change', () => {
    const { store } = storeWith();
    store.openDialog('isFeedbackOpen');
    store.setMode('DRAW_CABLE');
    store.setPhase('PLAN');
    expect(store.getState()).toMatchObject({ appPhase: 'PLAN', mode: 'DRAW_CABLE' });
    expect(store.getState().dialogs.isFeedbackOpen).toBe(true);
  });

  it('the quote opens from the settings dialog, closing it', () => {
    const { store } = storeWith();
    store.openDialog('isSettingsOpen');
    store.openQuoteFromSettings();
    expect(store.getState().dialogs).toMatchObject({ isSettingsOpen: false, isQuoteOpen: true });
  });

  // The picture is scaled by the smaller of the two box ratios, and upwards too. For 4000 × 1000
  // that is min(360 / 4000, 240 / 1000) = 0.09, giving 360 × 90; for 30 × 20 it is 12, giving 360
  // × 240. Without a size the square takes the box's shorter side.
  it.each([
    // 1200 × 800 window at scale 2 offset (100, 50): centre (250, 175), 600 × 400 plan px visible, box 360 × 240.
    { case: 'a wide picture fits the box width', size: { width: 4000, height: 1000 }, expected: { width: 360, height: 90 } },
    { case: 'a tall picture fits the box height', size: { width: 1000, height: 2000 }, expected: { width: 120, height: 240 } },
    { case: 'a small picture is fitted up', size: { width: 30, height: 20 }, expected: { width: 360, height: 240 } },
    { case: 'an unknown size gives a square', size: undefined, expected: { width: 240, height: 240 } },
  ])('placing a captured drawing: $case, on the active floor at the view centre', ({ size, expected }) => {
    // The active floor is the second one, so a drawing put on the first floor by default would
    // fail the check.
    const { store } = storeWith({ floors: [{ id: 'f1', name: 'Ground', level: 1 }, { id: 'f2', name: 'Upper', level: 2 }], activeFloor: 'f2' });
    store.setViewport({ offset: { x: 100, y: 50 }, scale: 2 });
    store.openDialog('isBlueprintCaptureOpen');
    // Counted here so that only the import is measured: closing the dialog and adding the overlay
    // together make one step.
    const steps = store.getState().history.length;
    store.importCapturedBlueprint('data:image/png;base64,AA', size);
    const { project, dialogs, history } = store.getState();
    expect(dialogs.isBlueprintCaptureOpen).toBe(false);
    expect(history.length).toBe(steps + 1);
    expect(project.blueprints).toHaveLength(1);
    // x and y are the view centre itself, not a corner offset by half the picture: (600 - 100) / 2
    // = 250 and (400 - 50) / 2 = 175.
    expect(project.blueprints[0]).toMatchObject({ floor: 'f2', imageUrl: 'data:image/png;base64,AA', x: 250, y: 175, rotation: 0, ...expected });
    expect(project.blueprints[0].opacity).toBeGreaterThan(0);
  });

  it('a second capture adds a second overlay with its own id; an empty picture only closes', () => {
    const { store } = storeWith();
    store.importCapturedBlueprint('data:image/png;base64,AA', { width: 1, height: 1 });
    store.importCapturedBlueprint('data:image/png;base64,BB', { width: 1, height: 1 });
    // Taken after both captures, so the identity check below covers the empty picture alone.
    const before = store.getState().project;
    store.openDialog('isBlueprintCaptureOpen');
    store.importCapturedBlueprint('');
    const { project, dialogs } = store.getState();
    expect(project).toBe(before);
    expect(dialogs.isBlueprintCaptureOpen).toBe(false);
    // A set drops repeated ids, so a size of 2 proves that the two overlays differ.
    expect(new Set(project.blueprints.map((b) => b.id)).size).toBe(2);
  });
});

describe('site intake and plan image', () => {
  it('completing the site setup replaces walls and zones in one update, then PLAN with the scale tool', () => {
    const { store } = storeWith({ obstacles: [wall({ id: 'old' })], zones: [zone({ id: 'old' })] });
    // The null and undefined arguments stand for details the setup did not supply; they end up as
    // an empty zone list and heading 0, so the old zone does not linger.
    store.completeSiteSetup('data:image/png;base64,BB', [wall()], null, undefined, 800, 600);
    const { project, appPhase, mode, history } = store.getState();
    expect(project).toMatchObject({ backgroundImage: 'data:image/png;base64,BB', mapHeading: 0, backgroundImageWidth: 800, backgroundImageHeight: 600 });
    expect(project.obstacles).toEqual([wall()]);
    expect(project.zones).toEqual([]);
    // Two history entries are the starting one and one more, so image, walls, zones and size are
    // undone together.
    expect({ appPhase, mode, steps: history.length }).toEqual({ appPhase: 'PLAN', mode: 'CALIBRATE', steps: 2 });
  });

  it('an uploaded plan becomes the background and selects the scale tool, without its size', async () => {
    // The width belongs to an earlier background. An upload does not touch it, so 900 is still
    // there afterwards.
    const { store } = storeWith({ backgroundImageWidth: 900 });
    await store.uploadPlanImage([new Blob(['x'])]);
    expect(store.getState().project).toMatchObject({ backgroundImage: 'data:image/png;base64,AAAA', backgroundImageWidth: 900 });
    expect(store.getState().mode).toBe('CALIBRATE');
  });

  // The first row's reader would succeed, so only the empty list can stop the change. In the
  // second row the rejection must be absorbed, or the awaited call would throw and fail the test.
  it.each([
    ['a cancelled pick', [], vi.fn(async () => 'data:,x')],
    ['a failed reading', [new Blob(['x'])], vi.fn(() => Promise.reject(new Error('unreadable')))],
  ])('changes nothing after %s', async (_name, files, readFileAsDataUrl) => {
    const { store } = storeWith({}, { readFileAsDataUrl });
    const before = store.getState();
    await store.uploadPlanImage(files);
    expect(store.getState()).toBe(before);
  });
});

describe('map anchor, street level and tracking', () => {
  // The anchor point is still set when confirming, so it is the absent proposal that makes the
  // confirmation return early, leaving the mode as it was.
  it('"CANCEL" keeps the anchor point, and "SYNC NOW" with nothing pending does nothing', () => {
    const { store } = storeWith({ baseLat: 1, baseLng: 2 });
    store.setMode('SYNC_ANCHOR');
    store.setAnchorSyncPoint({ x: 3, y: 4 });
    store.cancelPendingAnchor();
    expect(store.getState().anchorSyncPoint).toEqual({ x: 3, y: 4 });
    store.confirmMapAnchor();
    expect(store.getState().mode).toBe('SYNC_ANCHOR');
  });

  it('closing the street-level window drops the marker and returns to SELECT', () => {
    const { store } = storeWith();
    store.setMode('STREET_VIEW');
    store.setPegman({ x: 1, y: 2, heading: 0, pitch: 0 });
    // The function form gets the current marker and changes the heading alone; x, y and pitch must
    // come through.
    store.setPegman((p) => (p ? { ...p, heading: 90 } : p));
    store.setStreetViewActive(true);
    expect(store.getState().pegman).toEqual({ x: 1, y: 2, heading: 90, pitch: 0 });
    store.closeStreetView();
    expect(store.getState()).toMatchObject({ pegman: null, streetViewActive: false, mode: 'SELECT' });
  });

  // Switching on leaves a stored location as it is; only switching off removes it. One history
  // entry and no draft write show that neither switch is a central update.
  it('switching tracking off removes the live marker at once, as a direct change', () => {
    const { store, deps } = storeWith({ accessPoints: [accessPoint()], liveLocation: { x: 5, y: 5 } });
    store.toggleTracking();
    expect(store.getState().isTracking).toBe(true);
    expect(store.getState().project.liveLocation).toEqual({ x: 5, y: 5 });
    store.toggleTracking();
    expect(store.getState().isTracking).toBe(false);
    // Tests for the key itself, since a property set to undefined would still be found by the in
    // operator.
    expect('liveLocation' in store.getState().project).toBe(false);
    expect(store.getState().history).toHaveLength(1);
    expect(deps.saveCurrentDraft).not.toHaveBeenCalled();
  });

  // The canvas reports its view on every pan frame, so telling listeners each time would make them
  // all run for a value they can fetch with getViewport.
  it('keeps the canvas view beside the state, without telling listeners', () => {
    const { store } = storeWith();
    const listener = vi.fn();
    store.subscribe(listener);
    store.setViewport({ offset: { x: 5, y: 6 }, scale: 2 });
    expect(store.getViewport()).toEqual({ offset: { x: 5, y: 6 }, scale: 2 });
    expect(listener).not.toHaveBeenCalled();
  });
});
