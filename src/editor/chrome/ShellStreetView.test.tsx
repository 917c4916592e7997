// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Project } from '../../model/types';
import { STREET_TOKEN_STORAGE_KEY } from '../../site/config/configStorage';
import { storeWith } from '../shell/shellTestKit';
import { ShellStreetView } from './ShellStreetView';

const mapped = { baseLat: 40, baseLng: -75, scalePixelsPerFoot: 10, mapHeading: 0 } as Partial<Project>;
const pegman = { x: 100, y: 100, heading: 0, pitch: 0 };

// A row that stores a token would otherwise let the "no token stored" row find it.
beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the street-level window', () => {
  // Each failing row lacks exactly one condition while the marker is placed in all three, so a
  // hidden window can be put down to the missing token or the missing base.
  it.each([
    ['marker, base and token', mapped, true, true],
    ['no token stored', mapped, false, false],
    ['no base coordinates', { scalePixelsPerFoot: 10 }, true, false],
  ])('with %s it is shown: %s', (_name, start, token, shown) => {
    // Stored before rendering, because the component reads the token while it renders and does not
    // listen for storage changes.
    if (token) localStorage.setItem(STREET_TOKEN_STORAGE_KEY, 'MLY|t');
    const { store } = storeWith(start);
    store.setPegman(pegman);
    store.setStreetViewActive(true);
    render(<ShellStreetView store={store} />);
    expect(screen.queryByRole('dialog', { name: '3D Street View' }) !== null).toBe(shown);
  });
});
