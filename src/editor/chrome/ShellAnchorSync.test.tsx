// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ToolMode } from '../../model/types';
import { storeWith } from '../shell/shellTestKit';
import { ANCHOR_STEP_MAP, ANCHOR_STEP_PLAN, ShellAnchorSync } from './ShellAnchorSync';

// Each render is unmounted before the next test, so a banner left from one table row cannot
// satisfy the lookup of another.
afterEach(cleanup);

/**
 * Looks the banner up by its accessible name. A query returns null where a get would throw, so one
 * helper serves both the rows that expect a banner and the one that expects none.
 */
const banner = () => screen.queryByRole('status', { name: 'Visual Map Sync' });

describe('the anchor-sync banner', () => {
  // The columns are the row name, the tool mode, whether a plan point is set, whether the
  // satellite window is open, the step text expected (null for no banner) and whether the open
  // button is offered.
  it.each<[string, ToolMode, boolean, boolean, string | null, boolean]>([
    ['another tool', 'SELECT', true, false, null, false],
    ['no plan point yet', 'SYNC_ANCHOR', false, false, ANCHOR_STEP_PLAN, false],
    ['a plan point, window closed', 'SYNC_ANCHOR', true, false, ANCHOR_STEP_MAP, true],
    ['a plan point, window open', 'SYNC_ANCHOR', true, true, ANCHOR_STEP_MAP, false],
  ])('%s', (_name, mode, point, open, step, offersOpen) => {
    const { store } = storeWith({ baseLat: 40, baseLng: -75, scalePixelsPerFoot: 10 });
    // The store is brought to the row's state before the first render, so these calls need no act.
    store.setMode(mode);
    if (point) store.setAnchorSyncPoint({ x: 5, y: 5 });
    store.setSatelliteOpen(open);
    render(<ShellAnchorSync store={store} />);
    if (step === null) {
      expect(banner()).toBeNull();
      return;
    }
    expect(banner()!.textContent).toContain('Visual Map Sync Active');
    expect(banner()!.textContent).toContain(step);
    // Comparing with null turns the button's presence into a boolean that one assertion can check
    // for both outcomes.
    expect(screen.queryByRole('button', { name: 'Open Satellite View' }) !== null).toBe(offersOpen);
  });

  it('follows the pick and opens the satellite window on request', () => {
    const { store } = storeWith({ baseLat: 40, baseLng: -75, scalePixelsPerFoot: 10 });
    store.setMode('SYNC_ANCHOR');
    render(<ShellAnchorSync store={store} />);
    expect(banner()!.textContent).toContain(ANCHOR_STEP_PLAN);
    // The banner is already mounted here, so act lets the re-render caused by the store finish
    // before the text is read.
    act(() => store.setAnchorSyncPoint({ x: 5, y: 5 }));
    expect(banner()!.textContent).toContain(ANCHOR_STEP_MAP);
    fireEvent.click(screen.getByRole('button', { name: 'Open Satellite View' }));
    expect(store.getState().isSatelliteOpen).toBe(true);
    // The click opened the window, so the button has done its work and goes, though the second
    // step still applies.
    expect(screen.queryByRole('button', { name: 'Open Satellite View' })).toBeNull();
  });
});
