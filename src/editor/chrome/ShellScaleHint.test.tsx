// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ToolMode } from '../../model/types';
import { storeWith } from '../shell/shellTestKit';
import { SCALE_HINT, ShellScaleHint } from './ShellScaleHint';

afterEach(cleanup);

/**
 * Gives null instead of throwing when there is no hint, so the same lookup serves both outcomes.
 */
const hint = () => screen.queryByRole('status');

describe('the Scale tool hint', () => {
  // The hint tests for "not above 0" after converting to a number. A missing scale becomes NaN,
  // and NaN > 0 is false, so it shows just as for 0 and -4; a scale of 10 hides it. The last row
  // has no usable scale either, but another tool is on.
  it.each<[string, ToolMode, number | undefined, boolean]>([
    ['Scale, no scale stored', 'CALIBRATE', undefined, true],
    ['Scale, a scale of 0', 'CALIBRATE', 0, true],
    ['Scale, a scale that is not a number', 'CALIBRATE', Number.NaN, true],
    ['Scale, a negative scale', 'CALIBRATE', -4, true],
    ['Scale, a scale set', 'CALIBRATE', 10, false],
    ['another tool, no scale', 'SELECT', 0, false],
  ])('%s', (_name, mode, scalePixelsPerFoot, shown) => {
    const { store } = storeWith({ scalePixelsPerFoot });
    store.setMode(mode);
    render(<ShellScaleHint store={store} />);
    expect(hint()?.textContent ?? null).toBe(shown ? SCALE_HINT : null);
  });

  it('goes away once a scale above 0 is stored, and the tool stays', () => {
    const { store } = storeWith({ scalePixelsPerFoot: 0 });
    store.setMode('CALIBRATE');
    render(<ShellScaleHint store={store} />);
    expect(hint()).not.toBeNull();
    // The hint must vanish through its store subscription alone, as nothing is rendered again by
    // hand.
    act(() => store.updateProject({ scalePixelsPerFoot: 10 }));
    expect(hint()).toBeNull();
    expect(store.getState().mode).toBe('CALIBRATE');
  });
});
