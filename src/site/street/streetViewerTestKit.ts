// A stand-in for the street-level imagery library: records what the screen
// asked of it and lets a test raise its events.
import type { StreetViewer, StreetViewerBearingEvent, StreetViewerImageEvent, StreetViewerLibrary, StreetViewerOptions } from './streetViewerTypes';

/**
 * What a test can see beyond the real viewer's interface: the options it was built with, the calls
 * in order, and the two ways to raise events.
 */
export interface FakeViewer extends StreetViewer {
  options: StreetViewerOptions;
  calls: string[];
  removed: boolean;
  emitImage(event: StreetViewerImageEvent): void;
  emitBearing(bearing: number): void;
}

/**
 * Each call returns a separate library with its own `viewers` list, so tests share no state. With
 * `moveToFails`, every move rejects.
 */
export function createFakeLibrary(options: { moveToFails?: boolean } = {}) {
  const viewers: FakeViewer[] = [];
  class Viewer implements FakeViewer {
    calls: string[] = [];
    removed = false;
    private image: ((e: StreetViewerImageEvent) => void)[] = [];
    private bearing: ((e: StreetViewerBearingEvent) => void)[] = [];
    constructor(public options: StreetViewerOptions) {
      // The code under test calls `new` itself, so registering here is how a test gets hold of the
      // viewer.
      viewers.push(this);
    }
    /**
     * `never` lets the one implementation satisfy both typed overloads of `on`; the type string
     * picks the list.
     */
    on(type: 'image' | 'bearing', handler: never) {
      (type === 'image' ? this.image : this.bearing).push(handler);
    }
    moveTo(key: string) {
      this.calls.push(`moveTo ${key}`);
      // This `options` is the factory's argument, not the viewer's own, which is reached as
      // `this.options`. The call is recorded before the outcome, so a failing move shows up in
      // `calls` too.
      return options.moveToFails ? Promise.reject(new Error('no image')) : Promise.resolve({});
    }
    getCenter() {
      this.calls.push('getCenter');
      return Promise.resolve([0.5, 0.5]);
    }
    setCenter(centre: number[]) {
      this.calls.push(`setCenter ${centre.join(',')}`);
    }
    remove() {
      // Only sets a flag; handlers stay registered, so a test can still emit events after removal.
      this.removed = true;
    }
    /**
     * Handlers run synchronously, in the order they were registered.
     */
    emitImage(event: StreetViewerImageEvent) {
      for (const h of this.image) h(event);
    }
    emitBearing(bearing: number) {
      for (const h of this.bearing) h({ bearing });
    }
  }
  const library: StreetViewerLibrary = { Viewer };
  return { library, viewers };
}
