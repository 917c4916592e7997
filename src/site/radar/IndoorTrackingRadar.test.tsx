// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndoorTrackingRadar } from './IndoorTrackingRadar';
import { createFakeSocketDeps } from './radarTestKit';

afterEach(cleanup);

describe('IndoorTrackingRadar', () => {
  it('re-renders only when what it shows changes, and closes its socket when it goes away', () => {
    // jsdom has no 2D canvas; the square then draws no grid.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const kit = createFakeSocketDeps();
    // The Profiler calls back for each commit anywhere inside it, so a re-render of the dot alone
    // counts too.
    let commits = 0;
    const view = render(
      <Profiler id="radar" onRender={() => commits++}>
        <IndoorTrackingRadar sensorNodeAddress="node.local" scalePixelsPerFoot={10} projectWidth={2000} projectHeight={1000} linkDeps={kit.deps} />
      </Profiler>,
    );
    // The newest socket is the one the mounted radar listens to; the last check covers all that
    // were opened.
    const socket = kit.sockets.at(-1)!;
    act(() => socket.open());
    act(() => socket.send(JSON.stringify({ status: 'locked', x: 50, y: 25, visible_aps: 4 })));
    expect(screen.getByTestId('radar-coordinates').textContent).toBe('50.0, 25.0');
    expect(screen.getByTestId('radar-link-badge').textContent).toBe('LIVE LINK');
    // Baseline after the open and the first fix, both of which change the screen.
    const settled = commits;
    // The same fix again, and a fix that moves only below the shown decimal: nothing on screen changes.
    act(() => socket.send(JSON.stringify({ status: 'locked', x: 50, y: 25, visible_aps: 4 })));
    act(() => socket.send(JSON.stringify({ status: 'locked', x: 50.01, y: 25, visible_aps: 4 })));
    act(() => socket.send('not json'));
    // On this 200 ft wide plan 50.01 would shift the dot by 0.02 px, so its transform must also
    // stay the same for the count to hold.
    expect(commits).toBe(settled);
    act(() => socket.send(JSON.stringify({ status: 'locked', x: 60, y: 25, visible_aps: 4 })));
    // The move changes the coordinates and the dot, which subscribe separately, yet both must land
    // in one commit.
    expect(commits).toBe(settled + 1);
    expect(screen.getByTestId('radar-coordinates').textContent).toBe('60.0, 25.0');
    view.unmount();
    expect(kit.sockets.every((s) => s.closed)).toBe(true);
  });
});
