// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FloatingPanel, placePanel, type FloatingPanelProps } from './FloatingPanel';

/**
 * jsdom does no layout, so the size is written straight onto `window`. `configurable` lets a later
 * call redefine it. No resize event is sent: a panel already mounted keeps its old view until a
 * test dispatches one.
 */
const setWindow = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
};

// Restores the size before each test, so the ones that shrink the window don't affect those after
// them.
beforeEach(() => setWindow(1280, 800));
afterEach(cleanup);

// The frame's own behaviour, from the place it is given; the editor's first placement has its own tests.
const asGiven: FloatingPanelProps['placeFirst'] = (first) => first;

/**
 * The extra props are spread last, so a case can replace `placeFirst`; passing `undefined` there
 * brings back the component's own default. `frame` is a function, so each call queries the
 * document as it is then.
 */
function renderPanel(props: Partial<FloatingPanelProps> = {}) {
  const onClose = vi.fn();
  render(
    <FloatingPanel title="Library" onClose={onClose} placeFirst={asGiven} {...props}>
      <p>content</p>
    </FloatingPanel>,
  );
  return { onClose, frame: () => screen.getByRole('dialog', { name: 'Library' }) };
}

/**
 * Reads the inline style, because jsdom reports no measured boxes; `parseFloat` drops the 'px'.
 */
const box = (el: HTMLElement) => ({ x: parseFloat(el.style.left), y: parseFloat(el.style.top), w: parseFloat(el.style.width), h: parseFloat(el.style.height) });
const titleBar = () => screen.getByTestId('panel-title-bar');
const grip = () => screen.getByTestId('panel-resize-grip');

/**
 * The defaults describe a press that starts a gesture: main button for a mouse, primary contact
 * for touch and pen. `init` comes last, so a case can override either.
 */
function press(el: Element, x: number, y: number, init: PointerEventInit = {}) {
  fireEvent.pointerDown(el, { clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', button: 0, isPrimary: true, ...init });
}
/**
 * Moves and releases are sent to the window, because that's where the panel listens while a
 * gesture runs.
 */
function move(x: number, y: number, pointerId = 1) {
  fireEvent.pointerMove(window, { clientX: x, clientY: y, pointerId });
}
function release(pointerId = 1) {
  fireEvent.pointerUp(window, { pointerId });
}

describe('FloatingPanel', () => {
  // Position falls back to 100, 100 and size to 320 x 400; `initialSize` replaces the width and
  // height pair entirely.
  it.each([
    { case: 'no position and no size', props: {}, expected: { x: 100, y: 100, w: 320, h: 400 } },
    { case: 'width and height', props: { width: 400, height: 300 }, expected: { x: 100, y: 100, w: 400, h: 300 } },
    { case: 'initialSize wins over width and height', props: { initialSize: { w: 450, h: 420 }, width: 400, height: 300 }, expected: { x: 100, y: 100, w: 450, h: 420 } },
    { case: 'a given position', props: { initialPosition: { x: 940, y: 80 } }, expected: { x: 940, y: 80, w: 320, h: 400 } },
  ])('opens with $case', ({ props, expected }) => {
    const { frame } = renderPanel(props);
    expect(box(frame())).toEqual(expected);
  });

  // `placeFirst: undefined` switches on the editor's placement. The sums give x = 424 beside the
  // properties panel and y = 336 above the bottom bar.
  it.each([
    { case: 'keeps a usual place that lies clear in the plan area', props: { initialPosition: { x: 100, y: 100 } }, expected: { x: 100, y: 100, w: 320, h: 400 } },
    // The properties panel's place starts at 1280 - 528 = 752.
    { case: 'moves beside the properties panel', props: { initialPosition: { x: 940, y: 80 } }, expected: { x: 752 - 8 - 320, y: 80, w: 320, h: 400 } },
    { case: 'lifts a window off the bottom bar', props: { initialPosition: { x: 100, y: 500 } }, expected: { x: 100, y: 800 - 56 - 8 - 400, w: 320, h: 400 } },
  ])('by default first opens where the editor places it: $case', ({ props, expected }) => {
    const { frame } = renderPanel({ placeFirst: undefined, ...props });
    expect(box(frame())).toEqual(expected);
  });

  it('shows the title, the content and closes from its button without moving', () => {
    const { onClose, frame } = renderPanel();
    expect(screen.getByRole('heading').textContent).toBe('Library');
    expect(screen.getByText('content')).toBeTruthy();
    const close = screen.getByRole('button', { name: 'Close' });
    // The close button stops the press from reaching the title bar. If it got through, this move
    // would drag the frame to 400, 390.
    press(close, 300, 110);
    move(600, 400);
    release();
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(box(frame())).toMatchObject({ x: 100, y: 100 });
  });

  it.each([
    { case: 'a mouse', init: { pointerType: 'mouse' } },
    { case: 'a finger', init: { pointerType: 'touch', pointerId: 7 } },
    { case: 'a pen', init: { pointerType: 'pen', pointerId: 9 } },
  ])('drags by its title bar with $case', ({ init }) => {
    const { frame } = renderPanel();
    // The mouse case gives no pointer id, so it uses the 1 that `press` sends by default.
    const id = init.pointerId ?? 1;
    press(titleBar(), 150, 110, init);
    // The press at 150, 110 grabs the frame 50, 10 from its corner, so a pointer at 450, 310 puts
    // the corner at 400, 300.
    move(450, 310, id);
    expect(box(frame())).toMatchObject({ x: 400, y: 300 });
    release(id);
    // The release removed the window listeners, so this move changes nothing.
    move(600, 500, id);
    expect(box(frame())).toMatchObject({ x: 400, y: 300 });
  });

  it('ignores the right mouse button and other pointers during a drag', () => {
    const { frame } = renderPanel();
    press(titleBar(), 150, 110, { button: 2 });
    // A mouse press with button 2 starts no gesture, so there is no listener for this move.
    move(450, 310);
    expect(box(frame())).toMatchObject({ x: 100, y: 100 });
    press(titleBar(), 150, 110);
    // Pointer 1 holds the drag, so a move by pointer 2 is skipped.
    move(900, 700, 2);
    expect(box(frame())).toMatchObject({ x: 100, y: 100 });
  });

  it('resizes from the grip by each step of the pointer, never below 200 x 150', () => {
    const { frame } = renderPanel();
    press(grip(), 420, 500);
    // The pointer went 50 right and 40 down, which takes 320 x 400 to 370 x 440.
    move(470, 540);
    expect(box(frame())).toMatchObject({ x: 100, y: 100, w: 370, h: 440 });
    // A step of -470, -540 would make the size negative, so it stops at the minimum.
    move(0, 0);
    expect(box(frame())).toMatchObject({ w: 200, h: 150 });
    // Growth counts from the pointer's last point, 0, 0, and from the clamped size: 200 + 30 and
    // 150 + 20. The pointer needn't first travel back to where it hit the minimum.
    move(30, 20);
    expect(box(frame())).toMatchObject({ w: 230, h: 170 });
    release();
  });

  it('keeps its title bar inside a short window and fits its height to the room below', () => {
    // Set before rendering, because the panel reads the window size as it mounts.
    setWindow(800, 360);
    const { frame } = renderPanel({ initialPosition: { x: 176, y: -90 }, initialSize: { w: 450, h: 420 } });
    // y rises from -90 to 0, and the height of 420 is cut to the 360 available below it.
    expect(box(frame())).toEqual({ x: 176, y: 0, w: 450, h: 360 });
  });

  it('cannot be dragged out of reach, and follows a window that shrinks', () => {
    const { frame } = renderPanel();
    press(titleBar(), 150, 110);
    // This asks for 4950, 4990; the drawn place stops where 64 pixels of width and the 36 pixel
    // title bar remain inside.
    move(5000, 5000);
    release();
    expect(box(frame())).toMatchObject({ x: 1280 - 64, y: 800 - 36 });
    // The resize reaches a plain window listener, so `act` is needed to have the new state
    // rendered before the check. The stored position is still far outside and is clamped afresh to
    // the smaller window.
    act(() => {
      setWindow(600, 400);
      window.dispatchEvent(new Event('resize'));
    });
    expect(box(frame())).toMatchObject({ x: 600 - 64, y: 400 - 36 });
  });
});

describe('FloatingPanel stacking', () => {
  it('lifts the panel last pressed above the others, anywhere in it', () => {
    render(
      <>
        <FloatingPanel title="Satellite" onClose={() => {}}>
          <button type="button">map</button>
        </FloatingPanel>
        <FloatingPanel title="Dashboard" onClose={() => {}} />
      </>,
    );
    const frame = (name: string) => screen.getByRole('dialog', { name });
    const lifted = (name: string) => frame(name).className.includes('z-[41]');
    // The frame handles the press in the capture phase, so one on nested content lifts the panel
    // too.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'map' }));
    expect([lifted('Satellite'), lifted('Dashboard')]).toEqual([true, false]);
    fireEvent.pointerDown(frame('Dashboard'));
    // A single front id is shared by all panels, so lifting one lowers the other.
    expect([lifted('Satellite'), lifted('Dashboard')]).toEqual([false, true]);
  });
});

describe('placePanel', () => {
  // The left case ends at x = -256, leaving 64 of 320 pixels in view. At y = 700 there is room for
  // 100 pixels, yet the height stays at the minimum of 150.
  it.each([
    { case: 'inside the window', at: { x: 10, y: 10 }, expected: { x: 10, y: 10, h: 400 } },
    { case: 'mostly off to the left keeps a grab strip', at: { x: -1000, y: 10 }, expected: { x: 64 - 320, y: 10, h: 400 } },
    { case: 'above the window', at: { x: 10, y: -50 }, expected: { x: 10, y: 0, h: 400 } },
    { case: 'low on the window shortens, not below the minimum', at: { x: 10, y: 700 }, expected: { x: 10, y: 700, h: 150 } },
  ])('$case', ({ at, expected }) => {
    // The width is expected unchanged in each case, because `placePanel` passes it through.
    expect(placePanel(at, { w: 320, h: 400 }, { width: 1280, height: 800 })).toEqual({ ...expected, w: 320 });
  });
});
