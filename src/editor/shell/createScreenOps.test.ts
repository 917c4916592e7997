import { describe, expect, it, vi } from 'vitest';
import { accessPoint, storeWith, wall, zone } from './shellTestKit';

describe('phase and dialogs', () => {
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

  it('importing a captured blueprint closes the dialog and stores nothing', () => {
    const { store } = storeWith();
    store.openDialog('isBlueprintCaptureOpen');
    const before = store.getState().project;
    store.importCapturedBlueprint('data:image/png;base64,AA');
    expect(store.getState().dialogs.isBlueprintCaptureOpen).toBe(false);
    expect(store.getState().project).toBe(before);
  });
});

describe('site intake and plan image', () => {
  it('completing the site setup replaces walls and zones in one update, then PLAN with the scale tool', () => {
    const { store } = storeWith({ obstacles: [wall({ id: 'old' })], zones: [zone({ id: 'old' })] });
    store.completeSiteSetup('data:image/png;base64,BB', [wall()], null, undefined, 800, 600);
    const { project, appPhase, mode, history } = store.getState();
    expect(project).toMatchObject({ backgroundImage: 'data:image/png;base64,BB', mapHeading: 0, backgroundImageWidth: 800, backgroundImageHeight: 600 });
    expect(project.obstacles).toEqual([wall()]);
    expect(project.zones).toEqual([]);
    expect({ appPhase, mode, steps: history.length }).toEqual({ appPhase: 'PLAN', mode: 'CALIBRATE', steps: 2 });
  });

  it('an uploaded plan becomes the background and selects the scale tool, without its size', async () => {
    const { store } = storeWith({ backgroundImageWidth: 900 });
    await store.uploadPlanImage([new Blob(['x'])]);
    expect(store.getState().project).toMatchObject({ backgroundImage: 'data:image/png;base64,AAAA', backgroundImageWidth: 900 });
    expect(store.getState().mode).toBe('CALIBRATE');
  });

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
    store.setPegman((p) => (p ? { ...p, heading: 90 } : p));
    store.setStreetViewActive(true);
    expect(store.getState().pegman).toEqual({ x: 1, y: 2, heading: 90, pitch: 0 });
    store.closeStreetView();
    expect(store.getState()).toMatchObject({ pegman: null, streetViewActive: false, mode: 'SELECT' });
  });

  it('switching tracking off removes the live marker at once, as a direct change', () => {
    const { store, deps } = storeWith({ accessPoints: [accessPoint()], liveLocation: { x: 5, y: 5 } });
    store.toggleTracking();
    expect(store.getState().isTracking).toBe(true);
    expect(store.getState().project.liveLocation).toEqual({ x: 5, y: 5 });
    store.toggleTracking();
    expect(store.getState().isTracking).toBe(false);
    expect('liveLocation' in store.getState().project).toBe(false);
    expect(store.getState().history).toHaveLength(1);
    expect(deps.saveCurrentDraft).not.toHaveBeenCalled();
  });

  it('keeps the canvas view beside the state, without telling listeners', () => {
    const { store } = storeWith();
    const listener = vi.fn();
    store.subscribe(listener);
    store.setViewport({ offset: { x: 5, y: 6 }, scale: 2 });
    expect(store.getViewport()).toEqual({ offset: { x: 5, y: 6 }, scale: 2 });
    expect(listener).not.toHaveBeenCalled();
  });
});
