// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openRadarLink } from './createRadarLink';
import { createCallLogContext, createFakeSocketDeps } from './radarTestKit';
import { RadarSquare } from './RadarSquare';
import { radarExtent } from './trackingFix';

afterEach(() => {
  // Unmounts first, then gives the canvas its real `getContext` back, so the next test installs
  // its own.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Coordinates are in feet on the plan, not pixels on the square.
 */
const locked = (x: number, y: number) => JSON.stringify({ status: 'locked', x, y, visible_aps: 4 });
const scanning = JSON.stringify({ status: 'scanning', visible_aps: 2, message: 'Waiting' });

describe('RadarSquare', () => {
  // A 200 x 100 ft plan: (50, 25) lies at (100, 100) on the square.
  it.each([
    { case: 'a first fix', messages: [locked(50, 25)], dot: 'translate(100px, 100px)' },
    { case: 'a moved fix', messages: [locked(50, 25), locked(100, 50)], dot: 'translate(200px, 200px)' },
    { case: 'a scan after a fix', messages: [locked(50, 25), scanning], dot: null },
    { case: 'a fix after a scan', messages: [scanning, locked(0, 0)], dot: 'translate(0px, 0px)' },
    { case: 'a locked fix without coordinates', messages: [locked(50, 25), JSON.stringify({ status: 'locked' })], dot: 'translate(-100px, -100px)' },
    { case: 'text that is not JSON after a fix', messages: [locked(50, 25), '{oops'], dot: 'translate(100px, 100px)' },
  ])('draws its canvas once and places the dot: $case', ({ messages, dot }) => {
    // Records the drawing calls, so the test can tell a redraw from a dot that moved by style
    // alone.
    const rec = createCallLogContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => rec.ctx as never);
    const kit = createFakeSocketDeps();
    const link = openRadarLink('node.local', kit.deps);
    render(<RadarSquare link={link} extent={radarExtent(10, 2000, 1000)} />);
    // Taken after mounting; later messages must add no canvas call.
    const drawnOnMount = rec.calls.length;
    expect(rec.named('fillRect')).toHaveLength(1);
    act(() => kit.sockets[0].open());
    for (const m of messages) act(() => kit.sockets[0].send(m));
    // A missing dot gives undefined, turned into null to match the table. A locked fix without
    // coordinates is different: its element stays, placed outside the square at -100, -100.
    expect(screen.queryByTestId('radar-dot')?.style.transform ?? null).toBe(dot);
    // Each axis is scaled to 400 pixels by itself: (100, 50) gives 100 / 200 * 400 = 200 and 50 /
    // 100 * 400 = 200, and reaching it costs no drawing.
    expect(rec.calls.length).toBe(drawnOnMount);
  });

  it('keeps the dot element across fixes, so a move glides from where it is, and makes a new one when it reappears', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const kit = createFakeSocketDeps();
    const link = openRadarLink('node.local', kit.deps);
    render(<RadarSquare link={link} extent={radarExtent(10, 2000, 1000)} />);
    act(() => kit.sockets[0].open());
    act(() => kit.sockets[0].send(locked(50, 25)));
    const first = screen.getByTestId('radar-dot');
    act(() => kit.sockets[0].send(locked(60, 25)));
    // Compares the element itself, not its look: a replaced element would have no earlier place to
    // glide from.
    expect(screen.getByTestId('radar-dot')).toBe(first);
    act(() => kit.sockets[0].send(scanning));
    act(() => kit.sockets[0].send(locked(60, 25)));
    // The fix is the same as before the scan, so the new element comes from the dot having been
    // removed, not from a change of place.
    expect(screen.getByTestId('radar-dot')).not.toBe(first);
  });
});
