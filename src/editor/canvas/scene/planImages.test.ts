// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { PlanBitmap } from '../canvasTypes';
import { blueprint, FLOOR, OTHER_FLOOR } from '../../../testing/recordFactories';
import { createImageElement, createPlanImageCache } from './planImages';

describe('createImageElement', () => {
  it.each([
    ['an address loads with anonymous cross-origin', 'https://tiles.example/plan.png', 'anonymous'],
    ['a data URL loads as it is', 'data:image/png;base64,AAAA', null],
  ])('%s', (_name, url, crossOrigin) => {
    expect(createImageElement(url).getAttribute('crossorigin')).toBe(crossOrigin);
  });
});

describe('createPlanImageCache', () => {
  // The fake loader keeps each onLoad under its url instead of calling it, so a test decides when
  // an image arrives. `finish` may only name a requested url, since any other has no callback to
  // call.
  function cache() {
    const pending = new Map<string, (image: PlanBitmap) => void>();
    const requested: string[] = [];
    const images = createPlanImageCache((url, onLoad) => {
      requested.push(url);
      pending.set(url, onLoad);
    });
    return { images, requested, finish: (url: string) => pending.get(url)!({ width: 1, height: 1 } as unknown as PlanBitmap) };
  }

  it('loads each blueprint of the active floor once and keeps it under its id', () => {
    const { images, requested, finish } = cache();
    const list = [blueprint({ id: 'a', imageUrl: 'u-a' }), blueprint({ id: 'b', imageUrl: 'u-b', floor: OTHER_FLOOR })];
    images.loadBlueprints(list, FLOOR);
    // A new array with the same records, passed while u-a is still pending: the id is noted at
    // request time, so no second load starts.
    images.loadBlueprints([...list], FLOOR);
    expect(requested).toEqual(['u-a']);
    expect(images.blueprints.has('a')).toBe(false);
    finish('u-a');
    expect(images.blueprints.has('a')).toBe(true);
    expect(images.version()).toBe(1);
    // Blueprint b was skipped for its floor before its id was noted, so it can still load once its
    // floor is active.
    images.loadBlueprints(list, OTHER_FLOOR);
    expect(requested).toEqual(['u-a', 'u-b']);
  });

  it('loads one marker per kind', () => {
    const { images, requested, finish } = cache();
    images.loadMarkers({ CAMERA_DOME: 'dome', REMOTE: 'rack', UPLINK: undefined });
    expect(requested).toEqual(['dome', 'rack']);
    finish('dome');
    // Only dome has arrived; rack was requested too but gets its key when its load finishes.
    expect([...images.markers.keys()]).toEqual(['CAMERA_DOME']);
  });
});
