// The globe's frame loop, run only while something may change on screen.
// The renderer's own loop calls it on every animation frame for as long as
// the view is open, and even a frame that renders nothing updates every
// entity's visualizer: on a large site that kept the main thread busy while
// idle. This loop runs after a wake (a render request, input, a resize) and
// stops once the scene has rendered nothing for `quietFrames` frames in a row
// with everything loaded; loading or a moving camera keeps it going.

export interface RenderLoopDriver {
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  /** Runs one frame of the renderer; true if it drew. */
  runFrame(): boolean;
  /** Whether nothing is still loading (tiles, imagery, entity visuals). */
  isSettled(): boolean;
  /** A frame threw: the loop has stopped, as the renderer's own does. */
  onError(error: unknown): void;
}

export interface OnDemandRenderLoop {
  wake(): void;
  stop(): void;
  readonly running: boolean;
}

export const QUIET_FRAMES = 60;

export function createOnDemandRenderLoop(driver: RenderLoopDriver, quietFrames = QUIET_FRAMES): OnDemandRenderLoop {
  let handle: number | null = null;
  let quiet = 0;
  let stopped = false;

  function frame(): void {
    handle = null;
    let drew: boolean;
    try {
      drew = driver.runFrame();
    } catch (error) {
      stopped = true;
      driver.onError(error);
      return;
    }
    quiet = drew || !driver.isSettled() ? 0 : quiet + 1;
    // A render request during the frame (the renderer makes some) has
    // already queued the next one: never run two chains.
    if (handle === null && quiet < quietFrames) handle = driver.requestFrame(frame);
  }

  return {
    wake() {
      quiet = 0;
      if (!stopped && handle === null) handle = driver.requestFrame(frame);
    },
    stop() {
      stopped = true;
      if (handle !== null) driver.cancelFrame(handle);
      handle = null;
    },
    get running() {
      return handle !== null;
    },
  };
}
