/*
 * Checks that the satellite map and the plan canvas stay on the same place, by converting plan
 * points to coordinates with planToGeo and comparing them with what the store holds. Most links
 * are tested as a round trip: a place is worked out before an action and again from the state
 * after it, and the two must agree within rounding. Timers are replaced where a case has to end
 * the map's hold-off itself. The later groups cover rotation, binding a plan point to a clicked
 * place, and the street-level marker.
 */
import { describe, expect, it, vi } from 'vitest';
import { planToGeo } from '../../model/geo';
import type { GeoPoint, Project } from '../../model/types';
import type { ShellStore } from './shellTypes';
import { MISSING_BASE_MESSAGE, planCentre } from './createMapSyncOps';
import { storeWith } from './shellTestKit';

/**
 * Heading 0 and 10 px/ft match the literal arguments given to planToGeo below; change them
 * together.
 */
const mapped = { baseLat: 40, baseLng: -75, scalePixelsPerFoot: 10, mapHeading: 0 } as Partial<Project>;
/**
 * Must equal the window size the test store reports, since the expected centres are worked out
 * from it. It hides the global window in this module.
 */
const window = { width: 1200, height: 800 };

/**
 * Timer callbacks are collected instead of run, so a case decides when the hold-off ends. Splicing
 * empties the list, so no callback fires twice.
 */
function withTimers(start: Partial<Project>) {
  const pending: (() => void)[] = [];
  const kit = storeWith(start, {
    timers: { setTimeout: vi.fn((cb: () => void) => pending.push(cb)), clearTimeout: vi.fn(), setInterval: vi.fn(), clearInterval: vi.fn() },
  });
  return { ...kit, fireTimers: () => pending.splice(0).forEach((cb) => cb()) };
}

describe('satellite window', () => {
  it('"Overhead" without base coordinates alerts and leaves the window as it was', () => {
    const { store, deps } = storeWith({ scalePixelsPerFoot: 10 });
    store.toggleSatelliteView();
    expect(deps.alert).toHaveBeenCalledWith(MISSING_BASE_MESSAGE);
    expect(store.getState().isSatelliteOpen).toBe(false);
  });

  // Scale 0 counts as not set. Opening falls back to 10 px/ft, but the two sync methods need a
  // real scale and return early, so mapView stays the same object and no view is forced.
  it('with base coordinates and scale 0 opens centred at 10 px/ft, and then neither view moves the other', () => {
    const { store } = storeWith({ ...mapped, scalePixelsPerFoot: 0 });
    store.toggleSatelliteView();
    // The untouched view has offset (0, 0) and scale 1, so the centre is plan point (600, 400).
    const expected = planToGeo(planCentre(store.getViewport(), window), 40, -75, 0, 10)!;
    const { mapView, isSatelliteOpen } = store.getState();
    expect(isSatelliteOpen).toBe(true);
    expect(mapView.lat).toBeCloseTo(expected.lat, 9);
    expect(mapView.lng).toBeCloseTo(expected.lng, 9);
    store.syncMapToViewport({ x: 0, y: 0 }, 2);
    store.syncViewportToMap(41, -74, 17);
    expect(store.getState().mapView).toBe(mapView);
    expect(store.getState().forceViewport).toBeNull();
  });

  it('a map pan puts the map centre at the window centre; the canvas echo does not move the map back until the hold-off ends', () => {
    const { store, fireTimers } = withTimers(mapped);
    store.setSatelliteOpen(true);
    const target = planToGeo({ x: 300, y: 200 }, 40, -75, 0, 10)!;
    store.syncViewportToMap(target.lat, target.lng, 19);
    const forced = store.getState().forceViewport!;
    // The forced offset is 600 - 300 × s, and planCentre undoes it: (600 - (600 - 300 × s)) / s =
    // 300. The check thus holds for whatever scale s the zoom gives.
    const centre = planCentre(forced, window);
    expect(centre.x).toBeCloseTo(300, 3);
    expect(centre.y).toBeCloseTo(200, 3);
    // This is the canvas reporting the view just forced on it. Acting on it would overwrite the
    // map's own coordinates and zoom with recomputed ones.
    store.syncMapToViewport(forced.offset, forced.scale);
    expect(store.getState().mapView).toEqual({ lat: target.lat, lng: target.lng, zoom: 19 });
    fireTimers();
    expect(store.getState().mapDriving).toBe(false);
    // With the hold-off over, a canvas report moves the map again: this view centres on (600,
    // 400), not (300, 200).
    store.syncMapToViewport({ x: 0, y: 0 }, 1);
    expect(store.getState().mapView.lat).not.toBe(target.lat);
  });

  // The two actions reach the result differently: the map report forces a new view and leaves the
  // project, while the rotation moves the base coordinates and forces no view.
  it.each([
    ['the map report', (store: ShellStore, at: GeoPoint) => store.syncViewportToMap(at.lat, at.lng, 19)],
    ['the rotation', (store: ShellStore) => store.rotateMapHeading(90)],
  ])('%s works about the centre of the canvas as it last reported its size, not the window', (_name, act) => {
    const { store, fireTimers } = withTimers(mapped);
    store.setSatelliteOpen(true);
    const canvas = { width: 1000, height: 600 };
    store.setViewport({ offset: { x: 40, y: 30 }, scale: 1 });
    // The third argument is what makes the store remember the canvas size. The centre becomes (500
    // - 40, 300 - 30) = (460, 270); the window's size would give (560, 370).
    store.syncMapToViewport({ x: 40, y: 30 }, 1, canvas);
    const centre = planCentre(store.getViewport(), canvas);
    const before = planToGeo(centre, 40, -75, 0, 10)!;
    act(store, before);
    // Needed for the map report, whose hold-off would otherwise swallow the repeated canvas report
    // and make the check pass without testing anything.
    fireTimers();
    // The canvas's repeated report of the resulting view leaves the map where it was.
    const { project, forceViewport, mapView } = store.getState();
    // After the rotation forceViewport is still null, so the view set earlier is the one in force.
    const view = forceViewport ?? store.getViewport();
    store.syncMapToViewport(view.offset, view.scale, canvas);
    expect(store.getState().mapView.lat).toBeCloseTo(mapView.lat, 8);
    expect(store.getState().mapView.lng).toBeCloseTo(mapView.lng, 8);
    const after = planToGeo(planCentre(view, canvas), project.baseLat!, project.baseLng!, project.mapHeading ?? 0, 10)!;
    expect(after.lat).toBeCloseTo(before.lat, 8);
    expect(after.lng).toBeCloseTo(before.lng, 8);
  });

  // Recentring sets zoom 19 but starts no hold-off, so the canvas's report of scale 1 goes through
  // and replaces it with the zoom that fits 10 px/ft.
  it('after "tarvine-recenter-canvas" the next canvas report sets the map zoom from the canvas scale', () => {
    const { store } = storeWith(mapped);
    store.setSatelliteOpen(true);
    store.recenterCanvas();
    const { offset, scale } = store.getState().forceViewport!;
    store.syncMapToViewport(offset, scale);
    expect(store.getState().mapView.zoom).not.toBe(19);
  });
});

describe('map rotation', () => {
  it('turning from 0 to 90 keeps the place under the window centre, in one central update', () => {
    const { store } = storeWith(mapped);
    store.setViewport({ offset: { x: 100, y: 50 }, scale: 1 });
    // Plan point (600 - 100, 400 - 50) = (500, 350).
    const centre = planCentre(store.getViewport(), window);
    const before = planToGeo(centre, 40, -75, 0, 10)!;
    store.rotateMapHeading(90);
    const { project, history } = store.getState();
    const after = planToGeo(centre, project.baseLat!, project.baseLng!, 90, 10)!;
    expect(project.mapHeading).toBe(90);
    expect(after.lat).toBeCloseTo(before.lat, 9);
    expect(after.lng).toBeCloseTo(before.lng, 9);
    // The base has to move: a new heading with the old base would swing the plan about another
    // point.
    expect(project.baseLat).not.toBe(40);
    expect(history).toHaveLength(2);
  });

  it('without a scale changes the heading alone', () => {
    const { store } = storeWith({ ...mapped, scalePixelsPerFoot: 0 });
    // The heading is rounded to whole degrees, 45.4 to 45. With scale 0 no place can be worked out
    // for the centre, so the base stays.
    store.rotateMapHeading(45.4);
    expect(store.getState().project).toMatchObject({ mapHeading: 45, baseLat: 40, baseLng: -75 });
  });
});

describe('map anchor', () => {
  it('a map click before a plan point does nothing; after one it proposes an anchor, and CANCEL keeps the point', () => {
    const { store } = storeWith(mapped);
    store.setMode('SYNC_ANCHOR');
    store.pickMapAnchor(40.001, -75.001);
    expect(store.getState().pendingAnchor).toBeNull();
    store.setAnchorSyncPoint({ x: 50, y: 80 });
    store.pickMapAnchor(40.001, -75.001);
    expect(store.getState().pendingAnchor).toMatchObject({ displayLat: 40.001, displayLng: -75.001 });
    store.cancelPendingAnchor();
    // Works without choosing the plan point again, because cancelling clears the proposal alone.
    store.pickMapAnchor(40.002, -75.002);
    expect(store.getState().pendingAnchor).toMatchObject({ displayLat: 40.002 });
  });

  it('"SYNC NOW" binds the chosen point to the clicked place, leaves the tool and can be undone', () => {
    const { store } = storeWith(mapped);
    store.setMode('SYNC_ANCHOR');
    store.setAnchorSyncPoint({ x: 50, y: 80 });
    store.pickMapAnchor(40.001, -75.001);
    store.confirmMapAnchor();
    const { project, mode, anchorSyncPoint, pendingAnchor, mapView } = store.getState();
    // Converting the chosen point with the new base must land on the clicked place; this is what
    // binding means here.
    const bound = planToGeo({ x: 50, y: 80 }, project.baseLat!, project.baseLng!, 0, 10)!;
    expect(bound.lat).toBeCloseTo(40.001, 9);
    expect(bound.lng).toBeCloseTo(-75.001, 9);
    expect({ mode, anchorSyncPoint, pendingAnchor }).toEqual({ mode: 'SELECT', anchorSyncPoint: null, pendingAnchor: null });
    expect(mapView).toMatchObject({ lat: 40.001, lng: -75.001, zoom: 19 });
    // The base was written in one central update, so a single undo brings it back.
    store.undo();
    expect(store.getState().project.baseLat).toBe(40);
  });

  it('ignores map clicks in other modes', () => {
    const { store } = storeWith(mapped);
    // The point is set on purpose, so that the mode alone is what stops the click.
    store.setAnchorSyncPoint({ x: 50, y: 80 });
    store.pickMapAnchor(40.001, -75.001);
    expect(store.getState().pendingAnchor).toBeNull();
  });
});

describe('street-level marker', () => {
  it('follows the viewer position and view, keeping what it is not told', () => {
    const { store } = storeWith(mapped);
    // Without a marker a move is ignored; it does not create one.
    store.movePegmanToGeo(40.001, -75);
    expect(store.getState().pegman).toBeNull();
    store.setPegman({ x: 0, y: 0, heading: 10, pitch: 0 });
    const target = planToGeo({ x: 120, y: -40 }, 40, -75, 0, 10)!;
    store.movePegmanToGeo(target.lat, target.lng);
    // Moving writes x and y, turning writes heading and pitch, so (120, -40) must survive this
    // call.
    store.updatePegmanView(270, -5);
    const pegman = store.getState().pegman!;
    expect(pegman.x).toBeCloseTo(120, 3);
    expect(pegman.y).toBeCloseTo(-40, 3);
    expect([pegman.heading, pegman.pitch]).toEqual([270, -5]);
  });
});
