// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Project } from '../../model/types';
import type { SatelliteMapProps } from '../../site/map/SatelliteMap';
import { storeWith } from '../shell/shellTestKit';
import type { ShellStore } from '../shell/shellTypes';
import { ShellSatelliteWindow } from './ShellSatelliteWindow';

// The imagery view needs a browser's canvas; a stand-in keeps what it is given.
const given: SatelliteMapProps[] = [];
// Vitest hoists this call above the imports, so the factory must not read the array while it runs.
// The component reads it only when rendered, after it has been initialised.
vi.mock('../../site/map/SatelliteMap', () => ({
  SatelliteMap: (props: SatelliteMapProps) => {
    given.push(props);
    return <div data-testid="satellite-map" />;
  },
}));
/**
 * Looks up the newest props on each call, so a test must call it again after an update instead of
 * keeping an earlier result.
 */
const last = () => given[given.length - 1];

const mapped = { baseLat: 40, baseLng: -75, scalePixelsPerFoot: 10, mapHeading: 30 } as Partial<Project>;

// The array is shared by the whole module. Emptying it in place keeps props of an earlier test
// from being taken for the current one's.
afterEach(() => {
  cleanup();
  given.length = 0;
});

/**
 * Opens the window in the store before rendering, then waits for the map, which is loaded lazily.
 * On return at least one set of props has been recorded, so last() is defined.
 */
async function openWindow(start: Partial<Project> = mapped) {
  const kit = storeWith(start);
  kit.store.setSatelliteOpen(true);
  render(<ShellSatelliteWindow store={kit.store} />);
  await screen.findByTestId('satellite-map');
  return kit;
}

describe('the satellite window', () => {
  // In the last row baseLat is 0 while baseLng is -75, and the window must stay away: a latitude
  // of 0 counts as no coordinate.
  it.each([
    ['open with base coordinates', mapped, true, true],
    ['closed', mapped, false, false],
    ['open without base coordinates', { scalePixelsPerFoot: 10, baseLat: 0, baseLng: -75 }, true, false],
  ])('%s: shown %s', (_name, start, open, shown) => {
    const { store } = storeWith(start);
    store.setSatelliteOpen(open);
    render(<ShellSatelliteWindow store={store} />);
    // The query does not wait, because the panel's frame has to appear even before the lazy map
    // has loaded.
    expect(screen.queryByRole('dialog', { name: 'Satellite Array Synced' }) !== null).toBe(shown);
  });

  it('shows the base until the map view is set, then the map view; echoes while the map drives', async () => {
    const { store } = await openWindow();
    // With no map view set, the base 40/-75 is passed on, and isExternalUpdate is true because the
    // map is not driving.
    expect(last()).toMatchObject({ baseLat: 40, baseLng: -75, zoom: 19, mapHeading: 30, isExternalUpdate: true });
    expect(last().showVectorOverlay).toBeFalsy();
    // This is the callback the map itself gets for its moves. Afterwards the map drives, so
    // isExternalUpdate turns false and the map is not told to follow its own report.
    act(() => store.syncViewportToMap(40.001, -75.002, 18.5));
    expect(last()).toMatchObject({ baseLat: 40.001, baseLng: -75.002, zoom: 18.5, isExternalUpdate: false });
    expect(store.getState().forceViewport).not.toBeNull();
  });

  it('sends map moves and clicks to the shell', async () => {
    const { store } = await openWindow();
    store.setMode('SYNC_ANCHOR');
    store.setAnchorSyncPoint({ x: 10, y: 10 });
    // The handlers are called straight from the recorded props, since the replaced map has nothing
    // that could be moved or clicked. The clicked place comes back as displayLat and displayLng.
    act(() => last().onClick?.(40.0003, -75.0004));
    expect(store.getState().pendingAnchor).toMatchObject({ displayLat: 40.0003, displayLng: -75.0004 });
    act(() => last().onPositionChange(40.002, -75.001, 17));
    expect(store.getState().mapView).toEqual({ lat: 40.002, lng: -75.001, zoom: 17 });
  });

  it('closing it clears the window flag', async () => {
    const { store } = await openWindow();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().isSatelliteOpen).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'Satellite Array Synced' })).toBeNull();
  });
});

describe('the anchor confirmation', () => {
  // Sets the tool, the plan point and the map place in that order inside one act, so the window
  // has rendered the waiting anchor when this returns.
  const propose = (store: ShellStore) =>
    act(() => {
      store.setMode('SYNC_ANCHOR');
      store.setAnchorSyncPoint({ x: 100, y: 50 });
      store.pickMapAnchor(40.0005, -75.0005);
    });
  async function proposed() {
    const kit = await openWindow();
    propose(kit.store);
    return kit;
  }

  it('shows its heading, text, buttons and the marker only while an anchor waits', async () => {
    const { store } = await openWindow();
    expect(screen.queryByRole('group', { name: 'Confirm Anchor Point' })).toBeNull();
    propose(store);
    const box = screen.getByRole('group', { name: 'Confirm Anchor Point' });
    expect(box.textContent).toContain('Confirm Anchor Point');
    expect(box.textContent).toContain('Bind the central wireframe coordinate to this satellite location?');
    // The panel's own close button is in this list too, hence a containment check instead of an
    // exact one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['CANCEL', 'SYNC NOW']));
    expect(screen.getByTestId('pending-anchor-marker')).toBeTruthy();
  });

  it('"CANCEL" drops the proposal and keeps the point and the mode', async () => {
    const { store } = await proposed();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // Only the proposal is cleared; the plan point 100/50 and the tool stay, and the base latitude
    // is still 40.
    expect(store.getState()).toMatchObject({ pendingAnchor: null, anchorSyncPoint: { x: 100, y: 50 }, mode: 'SYNC_ANCHOR' });
    expect(store.getState().project.baseLat).toBe(40);
    expect(screen.queryByRole('group', { name: 'Confirm Anchor Point' })).toBeNull();
  });

  it('"SYNC NOW" moves the base in one undoable update and leaves the tool', async () => {
    const { store } = await proposed();
    // Read before the click, because confirming sets pendingAnchor to null. These two values
    // become the new base, while the map view goes to the picked place 40.0005/-75.0005.
    const { lat, lng } = store.getState().pendingAnchor!;
    fireEvent.click(screen.getByRole('button', { name: 'SYNC NOW' }));
    const state = store.getState();
    expect(state.project).toMatchObject({ baseLat: lat, baseLng: lng });
    expect(state).toMatchObject({ pendingAnchor: null, anchorSyncPoint: null, mode: 'SELECT', historyIndex: 1 });
    expect(state.mapView).toMatchObject({ lat: 40.0005, lng: -75.0005 });
    // One undo must bring back both coordinates, which shows that latitude and longitude were
    // stored as a single history step.
    store.undo();
    expect(store.getState().project).toMatchObject({ baseLat: 40, baseLng: -75 });
  });
});
