// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Project } from '../../model/types';
import { accessPoint, storeWith } from '../shell/shellTestKit';
import { ShellRadarWindow } from './ShellRadarWindow';

/**
 * A plan with a base position and scale, to which the test adds three access points.
 */
const mapped = { baseLat: 40, baseLng: -75, scalePixelsPerFoot: 10, mapHeading: 0 } as Partial<Project>;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the radar window', () => {
  it('opens with tracking, is not re-rendered by the live marker, and stops tracking when closed', () => {
    // Collects the interval callbacks so the test can run tracking ticks by hand, with no real
    // time passing.
    const ticks: (() => void)[] = [];
    const { store } = storeWith(
      { ...mapped, accessPoints: [accessPoint({ id: 'a', x: 300, y: 300 }), accessPoint({ id: 'b', x: 700, y: 300 }), accessPoint({ id: 'c', x: 500, y: 700 })] },
      { timers: { setTimeout: vi.fn(), clearTimeout: vi.fn(), setInterval: vi.fn((cb: () => void) => ticks.push(cb)), clearInterval: vi.fn() } },
    );
    // Counts the commits in which something under the Profiler rendered, so an unchanged count
    // means the window did not re-render.
    let commits = 0;
    render(
      <Profiler id="radar" onRender={() => commits++}>
        <ShellRadarWindow store={store} />
      </Profiler>,
    );
    expect(screen.queryByRole('dialog', { name: 'IPS RADAR' })).toBeNull();
    act(() => store.toggleTracking());
    expect(screen.getByRole('dialog', { name: 'IPS RADAR' })).toBeTruthy();
    // Taken after the window has opened, so the commits that opened it are left out of the
    // comparison.
    const settled = commits;
    // The last callback registered belongs to the tracking just switched on; running it twice
    // stands for two ticks.
    act(() => ticks.at(-1)!());
    act(() => ticks.at(-1)!());
    // Confirms that the ticks really wrote a location. Without this, the equal commit count below
    // could simply mean that nothing had happened.
    expect(store.getState().project.liveLocation).toBeDefined();
    expect(commits).toBe(settled);
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    // Closing must switch tracking off in the store, because the window's visibility follows that
    // flag.
    expect(store.getState().isTracking).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'IPS RADAR' })).toBeNull();
  });
});
