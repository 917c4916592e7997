// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PlanViewport, Project } from '../../model';
import type { PlanBitmap } from './canvasTypes';
import { node, project } from '../../testing/recordFactories';
import { createRecordingContext } from './painter/createRecordingContext';
import type { RecordingContext } from './painter/createRecordingContext';
import { LAYER_MARGIN_PX } from './painter/createPlanFramePainter';
import type { PlanCanvasProps } from './PlanCanvas';
import { PlanCanvas } from './PlanCanvas';
import { PLAN_STACK_ATTRIBUTE } from './painter/surfaceStack';

// Background decodes are handed out by the test, in any order it likes.
const decodes = new Map<string, { resolve: (b: PlanBitmap) => void; reject: (e: Error) => void }>();
vi.mock('./scene/planImages', async (importOriginal) => {
  const original = await importOriginal<typeof import('./scene/planImages')>();
  return {
    ...original,
    decodeBackground: (url: string) => new Promise<PlanBitmap>((resolve, reject) => decodes.set(url, { resolve, reject })),
  };
});

const bitmap = (width: number, height: number) => ({ width, height }) as unknown as PlanBitmap;

let rec = createRecordingContext();
/** What the surfaces stacked under and over the plan canvas drew. */
let stacked: Record<string, RecordingContext> = {};
beforeEach(() => {
  decodes.clear();
  rec = createRecordingContext();
  stacked = {};
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const side = this.getAttribute(PLAN_STACK_ATTRIBUTE);
    if (!side) return rec.ctx as never;
    stacked[side] ??= createRecordingContext();
    return stacked[side].ctx as never;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function baseProps() {
  return {
    project: project(),
    mode: 'SELECT' as const,
    onUpdateProject: vi.fn(),
    onSelect: vi.fn(),
    viewportRef: { current: null as PlanViewport | null },
    onViewportChange: vi.fn(),
  };
}

function renderCanvas(over: Partial<PlanCanvasProps> = {}) {
  const props: PlanCanvasProps = { ...baseProps(), ...over };
  const view = render(<PlanCanvas {...props} />);
  return {
    props,
    canvas: screen.getByTestId('plan-canvas'),
    rerender: (next: Partial<PlanCanvasProps>) => {
      Object.assign(props, next);
      view.rerender(<PlanCanvas {...props} />);
    },
  };
}

const hud = () => screen.getByTestId('plan-hud').textContent;

describe('PlanCanvas', () => {
  it('renders and stays quiet without a 2D context', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    renderCanvas();
    expect(hud()).toContain('X: 0 Y: 0');
    expect(hud()).toContain('SCALE: 100%');
  });

  it('sizes the bitmap by the device pixel ratio and draws frames', async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const { canvas } = renderCanvas();
    // jsdom lays nothing out, so the container has no size and the window's stands in.
    expect(canvas.getAttribute('width')).toBe(String(window.innerWidth * 2));
    expect(canvas.style.width).toBe(`${window.innerWidth}px`);
    await waitFor(() => expect(rec.named('setTransform')[0]?.args).toEqual([2, 0, 0, 2, 0, 0]));
  });

  it('fits the surface to its container as the container resizes, and reports that size', () => {
    const box = { width: 900, height: 600 };
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => box.height);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(1.5);
    const observed: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const onViewportChange = vi.fn();
    const { canvas } = renderCanvas({ onViewportChange });
    const shown = () => [canvas.getAttribute('width'), canvas.getAttribute('height'), canvas.style.width, canvas.style.height];
    expect(shown()).toEqual(['1350', '900', '900px', '600px']);
    expect(onViewportChange).toHaveBeenLastCalledWith({ x: 0, y: 0 }, 1, { width: 900, height: 600 });

    box.height = 544;
    act(() => observed.forEach((callback) => callback()));
    expect(shown()).toEqual(['1350', '816', '900px', '544px']);
    expect(onViewportChange).toHaveBeenLastCalledWith({ x: 0, y: 0 }, 1, { width: 900, height: 544 });
  });

  it('reports its view at mount and after the zoom buttons, held to 20', () => {
    const viewportRef: { current: PlanViewport | null } = { current: null };
    const onViewportChange = vi.fn();
    renderCanvas({ viewportRef, onViewportChange });
    expect(viewportRef.current).toEqual({ offset: { x: 0, y: 0 }, scale: 1 });
    expect(onViewportChange).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(hud()).toContain('SCALE: 120%');
    expect(viewportRef.current?.scale).toBeCloseTo(1.2, 12);
    for (let i = 0; i < 30; i++) fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(hud()).toContain('SCALE: 2000%');
  });

  it('repeats the report for a new callback', () => {
    const { rerender } = renderCanvas();
    const next = vi.fn();
    rerender({ onViewportChange: next });
    expect(next).toHaveBeenCalledWith({ x: 0, y: 0 }, 1, expect.objectContaining({ width: expect.any(Number) }));
  });

  it('adopts a new forced view, held to the wheel range', () => {
    const { rerender, props } = renderCanvas();
    rerender({ forceViewport: { offset: { x: 5, y: 6 }, scale: 500, timestamp: 1 } });
    expect(props.viewportRef?.current).toEqual({ offset: { x: 5, y: 6 }, scale: 20 });
  });

  it.each([
    ['', false],
    [' under StrictMode', true],
  ])('ignores a forced view left over from before it was mounted%s', (_name, strict) => {
    const props = { ...baseProps(), forceViewport: { offset: { x: 5, y: 6 }, scale: 2, timestamp: 1 } };
    render(strict ? <StrictMode><PlanCanvas {...props} /></StrictMode> : <PlanCanvas {...props} />);
    expect(props.viewportRef.current).toEqual({ offset: { x: 0, y: 0 }, scale: 1 });
  });

  it('moves the live marker, not the surface, on a tracking fix, and follows a forced view', async () => {
    const { canvas, rerender, props } = renderCanvas({ project: { ...project(), liveLocation: { x: 10, y: 20 } } });
    const marker = () => screen.getByTestId('live-location');
    await waitFor(() => expect(canvas.getAttribute('data-painted-revision')).toBe(canvas.getAttribute('data-revision')));
    const revision = canvas.getAttribute('data-revision');
    const drawnCalls = rec.calls.length;
    rerender({ project: { ...props.project, liveLocation: { x: 30, y: 40 } } });
    expect(marker().style.transform).toBe('translate(30px, 40px)');
    // Two frames later the surface has drawn nothing more and its revision is the same.
    for (let i = 0; i < 2; i++) await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(rec.calls.length).toBe(drawnCalls);
    expect([canvas.getAttribute('data-revision'), canvas.getAttribute('data-painted-revision')]).toEqual([revision, revision]);
    act(() => rerender({ forceViewport: { offset: { x: 5, y: 6 }, scale: 2, timestamp: 1 } }));
    expect(marker().style.transform).toBe('translate(65px, 86px)');
    rerender({ project: { ...props.project, liveLocation: undefined } });
    expect(screen.queryByTestId('live-location')).toBeNull();
  });

  it('places a camera at the press and selects it', () => {
    const onUpdateProject = vi.fn();
    const onSelect = vi.fn();
    const { canvas } = renderCanvas({ mode: 'PLACE_DEVICE', onUpdateProject, onSelect });
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 30, clientY: 40, button: 0 });
    const { devices } = onUpdateProject.mock.calls[0][0] as Project;
    expect(devices).toEqual([expect.objectContaining({ name: 'CAM-1', x: 30, y: 40, type: 'CAMERA_DOME' })]);
    expect(onSelect).toHaveBeenCalledWith(devices[0]);
  });

  it('shows the crosshair only in SYNC_ANCHOR', () => {
    const { rerender } = renderCanvas();
    expect(screen.queryByTestId('sync-crosshair')).toBeNull();
    rerender({ mode: 'SYNC_ANCHOR' });
    expect(screen.getByTestId('sync-crosshair')).toBeTruthy();
  });

  it('shows the active waypoint in the HUD', () => {
    renderCanvas({ activeWaypointIndex: 2 });
    expect(hud()).toContain('WAYPOINT 3');
  });
});

describe('PlanCanvas background', () => {
  // jsdom's window is 1024 × 768: a 2000 × 1000 image fits at 0.9 × 0.512.
  const FITTED = 'SCALE: 46%';

  it('fits a new background from the initial view only, and again after a reset', async () => {
    const { rerender } = renderCanvas({ project: project({ backgroundImage: 'a' }) });
    await act(async () => decodes.get('a')!.resolve(bitmap(2000, 1000)));
    expect(hud()).toContain(FITTED);

    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    rerender({ project: project({ backgroundImage: 'b' }) });
    await act(async () => decodes.get('b')!.resolve(bitmap(2000, 1000)));
    expect(hud()).toContain('SCALE: 55%');

    fireEvent.click(screen.getByRole('button', { name: 'Reset view' }));
    rerender({ project: project({ backgroundImage: 'c' }) });
    await act(async () => decodes.get('c')!.resolve(bitmap(2000, 1000)));
    expect(hud()).toContain(FITTED);
  });

  it('keeps only the latest background when decodes finish out of order', async () => {
    const { rerender } = renderCanvas({ project: project({ backgroundImage: 'old' }) });
    rerender({ project: project({ backgroundImage: 'new' }) });
    const latest = bitmap(400, 300);
    await act(async () => {
      decodes.get('new')!.resolve(latest);
      decodes.get('old')!.resolve(bitmap(10, 10));
    });
    await waitFor(() => expect(rec.named('drawImage').at(-1)?.args[0]).toBe(latest));
  });

  it('drops the old background when the new one cannot be decoded', async () => {
    const first = bitmap(400, 300);
    const { rerender } = renderCanvas({ project: project({ backgroundImage: 'good' }) });
    await act(async () => decodes.get('good')!.resolve(first));
    await waitFor(() => expect(rec.named('drawImage')).toHaveLength(1));
    rerender({ project: project({ backgroundImage: 'broken' }) });
    await act(async () => decodes.get('broken')!.reject(new Error('undecodable')));
    rec.clear();
    await waitFor(() => expect(rec.named('setTransform').length).toBeGreaterThan(0));
    expect(rec.named('drawImage')).toHaveLength(0);
  });
});

describe('PlanCanvas frame loop with a layer surface', () => {
  /** Offscreen layers that record like the main surface. */
  function stubLayers(): RecordingContext[] {
    const layers: RecordingContext[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        private readonly layer: RecordingContext;
        constructor(width: number, height: number) {
          this.layer = createRecordingContext({ width, height });
          layers.push(this.layer);
        }
        getContext() {
          return this.layer.ctx;
        }
      },
    );
    return layers;
  }

  const M = LAYER_MARGIN_PX;
  const sceneOrigins = (layer: RecordingContext) => layer.named('translate').map((c) => c.args);

  /** The plan origins the layer's pieces were drawn at, each once. */
  const originsOf = (layer: RecordingContext) => [...new Set(sceneOrigins(layer).map((o) => o.join()))];

  it('copies the kept scene during a pan instead of drawing it again', async () => {
    const layers = stubLayers();
    const { canvas } = renderCanvas({ mode: 'PAN' });
    await waitFor(() => expect(originsOf(layers[0] ?? rec)).toEqual([`${M},${M}`]));
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 100, clientY: 100, button: 0 });
    fireEvent.pointerMove(canvas, { pointerId: 1, clientX: 130, clientY: 90, buttons: 1 });
    await waitFor(() => expect(rec.named('drawImage').at(-1)?.args.slice(1)).toEqual([30 - M, -10 - M]));
    expect(hud()).toContain('SCALE: 100%');
    // The layer, and perhaps the scene without devices and a spare surface made while the view rested: all at the first origin.
    expect(layers.length).toBeLessThanOrEqual(3);
    for (const layer of layers.filter((l) => originsOf(l).length > 0)) expect(originsOf(layer)).toEqual([`${M},${M}`]);
  });

  it('draws a view shown snapped to whole pixels exactly once it rests', async () => {
    const layers = stubLayers();
    const { rerender } = renderCanvas();
    await waitFor(() => expect(originsOf(layers[0] ?? rec)).toEqual([`${M},${M}`]));
    rerender({ forceViewport: { offset: { x: 20.25, y: 5 }, scale: 1, timestamp: 2 } });
    await waitFor(() => expect(rec.named('drawImage').at(-1)?.args.slice(1)).toEqual([20 - M, 5 - M]));
    await waitFor(() => expect(rec.named('drawImage').at(-1)?.args.slice(1)).toEqual([-M, -M]));
    expect(originsOf(layers.at(-1)!)).toEqual([`${20.25 + M},${5 + M}`]);
  });

  it('draws a move of the selected access point between the stacked surfaces, and the whole frame on the canvas once it rests', async () => {
    stubLayers();
    const ap = node({ id: 'ap', x: 300, y: 200, mountHeight: undefined, attachedAp: { model: 'AP', frequencyBand: 'Dual' } });
    const site = project({ scalePixelsPerFoot: 10, nodes: [ap] });
    const { canvas, rerender } = renderCanvas({ project: site });
    const [under, over] = ['under', 'over'].map((side) => document.querySelector<HTMLCanvasElement>(`canvas[${PLAN_STACK_ATTRIBUTE}="${side}"]`)!);
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 300, clientY: 200, button: 0 });
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 300, clientY: 200 });
    // Made ready while the view rests after the selection.
    await waitFor(() => expect(stacked.under?.named('drawImage')).toHaveLength(1));
    rec.clear();
    rerender({ project: { ...site, nodes: [{ ...ap, x: 330 }] } });
    await waitFor(() => expect([under.style.visibility, over.style.visibility]).toEqual(['visible', 'visible']));
    // The access point alone; the scale bar stays over it.
    expect(rec.texts().map((t) => t.text)).toEqual(['IDF-1']);
    rec.clear();
    await waitFor(() => expect([under.style.visibility, over.style.visibility]).toEqual(['hidden', 'hidden']));
    expect(rec.texts().map((t) => t.text)).toContain('10 ft');
  });

  it('draws the scene again for new records, not for a project that shares them', async () => {
    const layers = stubLayers();
    const { rerender, props } = renderCanvas();
    await waitFor(() => expect(originsOf(layers[0] ?? rec)).toHaveLength(1));
    const drawn = () => layers[0].named('clip').length;
    // Every piece drawn and the loop quiet again.
    await waitFor(async () => {
      const before = drawn();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(drawn()).toBe(before);
    });
    const settled = drawn();
    const canvas = screen.getByTestId('plan-canvas');
    rerender({ project: { ...props.project, name: 'Renamed', liveLocation: { x: 5, y: 5 } } });
    await waitFor(() => expect(canvas.getAttribute('data-painted-revision')).toBe(canvas.getAttribute('data-revision')));
    expect(drawn()).toBe(settled);
    rerender({ project: project({ name: 'Other' }) });
    await waitFor(() => expect(drawn()).toBeGreaterThan(settled));
  });
});
