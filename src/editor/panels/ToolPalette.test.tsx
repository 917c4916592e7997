// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ToolMode } from '../../model';
import { NETWORK_TOOLS, PALETTE_TOOLS } from './paletteTools';
import { ToolPalette, type ToolPaletteProps } from './ToolPalette';

// Unmounts after each test; otherwise the document-wide lookups below would also find the palettes
// of earlier tests.
afterEach(cleanup);

/**
 * Renders a palette in SELECT mode with both flags off and a fresh mock for each callback. The
 * overrides are spread last, so even an explicit undefined replaces a default, which is how the
 * Library test takes its opener away.
 */
function renderPalette(over: Partial<ToolPaletteProps> = {}) {
  const props: ToolPaletteProps = {
    currentMode: 'SELECT',
    setMode: vi.fn(),
    onOpenProjects: vi.fn(),
    onOpenThreeD: vi.fn(),
    onOpenPresentation: vi.fn(),
    isTracking: false,
    onToggleTracking: vi.fn(),
    isSatelliteOpen: false,
    onToggleSatellite: vi.fn(),
    onCaptureBlueprint: vi.fn(),
    onOpenMap: vi.fn(),
    onUpload: vi.fn(),
    onOpenSettings: vi.fn(),
    onOpenLibrary: vi.fn(),
    ...over,
  };
  const view = render(<ToolPalette {...props} />);
  // The new props are laid over those of the first render, so changes made by an earlier rerender
  // do not carry over.
  return { props, rerender: (next: Partial<ToolPaletteProps>) => view.rerender(<ToolPalette {...props} {...next} />) };
}

const rail = () => screen.getByRole('navigation', { name: 'Tools' });
/**
 * Searches the whole document, flyout included, and returns the names in document order, which
 * lets the tests compare exact lists.
 */
const highlighted = () => [...document.querySelectorAll('[data-active="true"]')].map((b) => b.getAttribute('aria-label'));
/**
 * Uses a query that returns null instead of throwing, because the flyout is in the document only
 * while it is open and the tests also assert its absence.
 */
const flyout = () => screen.queryByRole('group', { name: 'Network tools' });
/**
 * Looks in the rail by default; a flyout button needs the flyout as root, because the flyout
 * stands outside the nav element. A string name must match in full and in case, which keeps "3D
 * VIEW" and "3D View" apart.
 */
const press = (name: string, root: HTMLElement = rail()) => fireEvent.click(within(root).getByRole('button', { name }));

describe('ToolPalette', () => {
  it('lists the rail in order, with its ids and hover texts', () => {
    renderPalette();
    const names = within(rail())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // The tools in the middle come from the same table the palette renders, so a tool added there
    // needs no change here, while the fixed buttons around them are pinned by name and place.
    expect(names).toEqual([
      'Project Files',
      '3D VIEW',
      'BRIEFING',
      ...PALETTE_TOOLS.map((t) => t.label),
      'Network',
      'Track',
      '3D View',
      'Overhead',
      'Capture',
      'Map',
      'Plan',
      'Library',
      'Config',
    ]);
    expect(document.getElementById('projects-btn')?.title).toBe('Project Files');
    expect(document.getElementById('track-btn')?.title).toBe('Live IPS Tracking');
    // Capture is given no title, so its visible text is checked instead.
    expect(document.getElementById('ai-blueprint-btn')?.textContent).toBe('Capture');
    expect(screen.getByRole('button', { name: '3D VIEW' }).title).toBe('3D Mission Visualization');
    expect(screen.getByRole('button', { name: 'BRIEFING' }).title).toBe('Project Rollout Briefing');
    expect(screen.getByRole('button', { name: '3D View' }).title).toBe('Drop Street View');
    expect(screen.getByRole('button', { name: 'Overhead' }).title).toBe('Toggle Satellite View');
  });

  // The cases come from the tool table, so each rail tool is covered, and the press is expected to
  // report the mode even for the tool that is already current.
  it.each(PALETTE_TOOLS.map((t) => [t.label, t.mode] as const))('"%s" selects %s', (label, mode) => {
    const { props } = renderPalette({ currentMode: 'PAN' });
    press(label);
    expect(props.setMode).toHaveBeenCalledWith(mode);
  });

  // Placement modes light "Network" although the flyout is closed, since their own buttons are not
  // on the rail. The last two modes have no button in the palette, so nothing lights up.
  it.each<{ mode: ToolMode; lit: string[] }>([
    { mode: 'SELECT', lit: ['Select'] },
    { mode: 'CALIBRATE', lit: ['Scale'] },
    { mode: 'PLACE_AP', lit: ['Network'] },
    { mode: 'PLACE_MONITOR', lit: ['Network'] },
    { mode: 'STREET_VIEW', lit: ['3D View'] },
    { mode: 'ADD_WAYPOINT', lit: [] },
    { mode: 'EDIT_JHOOKS', lit: [] },
  ])('highlights $lit in $mode', ({ mode, lit }) => {
    renderPalette({ currentMode: mode });
    expect(highlighted()).toEqual(lit);
  });

  // The two flags are independent of the tool mode, so their buttons light up next to the current
  // tool instead of replacing it.
  it('highlights Track and Overhead from their flags and follows them', () => {
    const { rerender } = renderPalette({ isTracking: true, isSatelliteOpen: true, currentMode: 'PAN' });
    expect(highlighted()).toEqual(['Pan', 'Track', 'Overhead']);
    rerender({ isTracking: false, isSatelliteOpen: true, currentMode: 'PAN' });
    expect(highlighted()).toEqual(['Pan', 'Overhead']);
  });

  // The const assertion keeps the handler names as literal types, which is what allows them to
  // index the props below.
  it.each([
    { name: 'Project Files', handler: 'onOpenProjects' },
    { name: '3D VIEW', handler: 'onOpenThreeD' },
    { name: 'BRIEFING', handler: 'onOpenPresentation' },
    { name: 'Track', handler: 'onToggleTracking' },
    { name: 'Overhead', handler: 'onToggleSatellite' },
    { name: 'Capture', handler: 'onCaptureBlueprint' },
    { name: 'Map', handler: 'onOpenMap' },
    { name: 'Config', handler: 'onOpenSettings' },
    { name: 'Library', handler: 'onOpenLibrary' },
  ] as const)('"$name" calls $handler and sets no mode', ({ name, handler }) => {
    const { props } = renderPalette();
    press(name);
    expect(props[handler]).toHaveBeenCalledTimes(1);
    expect(props.setMode).not.toHaveBeenCalled();
  });

  it('offers no Library without its opener', () => {
    renderPalette({ onOpenLibrary: undefined });
    expect(screen.queryByRole('button', { name: 'Library' })).toBeNull();
  });

  describe('network flyout', () => {
    it('opens and closes by Network without changing the mode', () => {
      const { props } = renderPalette({ currentMode: 'PAN' });
      press('Network');
      expect(flyout()).not.toBeNull();
      // "Network" is lit merely because its flyout is open; the mode is still PAN, so "Pan" stays
      // lit too.
      expect(highlighted()).toEqual(['Pan', 'Network']);
      press('Network');
      expect(flyout()).toBeNull();
      expect(props.setMode).not.toHaveBeenCalled();
    });

    it.each(NETWORK_TOOLS.map((t) => [t.label, t.mode] as const))('"%s" selects %s and closes it', (label, mode) => {
      const { props } = renderPalette();
      press('Network');
      // The flyout is looked up after the press on "Network", because it does not exist before
      // that.
      press(label, flyout()!);
      expect(props.setMode).toHaveBeenCalledWith(mode);
      expect(flyout()).toBeNull();
    });

    it('fills the flyout button of the current mode', () => {
      renderPalette({ currentMode: 'PLACE_WORKSTATION' });
      press('Network');
      // The search is limited to the flyout, since "Network" on the rail is lit in this mode as
      // well.
      expect(within(flyout()!).getByRole('button', { name: 'PC' }).getAttribute('data-active')).toBe('true');
    });

    // Only choosing a tool from the tables closes the flyout. "3D View" sets a mode too but
    // bypasses that path, so the flyout stays open, as it does for toggles and openers.
    it.each([
      { name: 'Select', closes: true },
      { name: '3D View', closes: false },
      { name: 'Track', closes: false },
      { name: 'Overhead', closes: false },
      { name: 'Config', closes: false },
    ])('pressing "$name" closes it: $closes', ({ name, closes }) => {
      renderPalette({ currentMode: 'SELECT' });
      press('Network');
      press(name);
      expect(flyout() === null).toBe(closes);
    });

    // A second press does not switch the tool off: the same mode is sent again, and the flyout
    // still closes.
    it('keeps the mode when the current tool is pressed again', () => {
      const { props } = renderPalette({ currentMode: 'SELECT' });
      press('Network');
      press('Select');
      expect(props.setMode).toHaveBeenCalledWith('SELECT');
      expect(flyout()).toBeNull();
    });
  });

  describe('plan upload', () => {
    // The input is hidden and has no label, so it is found by its test id.
    const input = () => screen.getByTestId('plan-upload-input') as HTMLInputElement;

    it('picks one image file and hands it over', () => {
      const { props } = renderPalette();
      // The spy has to be in place before the press. No picker opens in jsdom, so the chosen file
      // is delivered by the change event further down.
      const click = vi.spyOn(input(), 'click');
      press('Plan');
      expect(click).toHaveBeenCalled();
      expect(input().accept).toBe('image/*');
      expect(input().multiple).toBe(false);
      const file = new File(['x'], 'plan.png', { type: 'image/png' });
      fireEvent.change(input(), { target: { files: [file] } });
      // The handler gets a plain array rather than the input's own file list.
      expect(props.onUpload).toHaveBeenCalledWith([file]);
    });

    // An empty list must stop inside the palette, because onUpload promises its receiver at least
    // one file.
    it('does nothing when the picker closes without a file', () => {
      const { props } = renderPalette();
      fireEvent.change(input(), { target: { files: [] } });
      expect(props.onUpload).not.toHaveBeenCalled();
    });
  });
});
