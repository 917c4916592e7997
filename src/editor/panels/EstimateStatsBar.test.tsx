// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EstimateSummary } from '../../model';
import { EstimateStatsBar, formatMaterialCost, type StatsBarOutputs } from './EstimateStatsBar';
import { project } from './panelTestKit';

// Unmounts the bar after each test; one left in the document would give `getByTestId` two matches
// for a caption, and that query throws on more than one.
afterEach(cleanup);

const ZERO: EstimateSummary = { totalCableFt: 0, laborHours: 0, totalDevices: 0, materialCost: 0, estimatedDays: 0 };

/**
 * Lays the given fields over `ZERO`, so a case names just the figures it cares about. The merged
 * estimate and the project are returned with the mocks, so a test can check what a click hands on.
 */
function renderBar(estimate: Partial<EstimateSummary> = {}) {
  const outputs: StatsBarOutputs = { exportEditSession: vi.fn(), downloadPlanSnapshot: vi.fn(), printPlan: vi.fn() };
  const p = project({ name: 'Depot' });
  const full = { ...ZERO, ...estimate };
  render(<EstimateStatsBar estimate={full} project={p} outputs={outputs} />);
  return { outputs, project: p, estimate: full };
}

/**
 * `textContent` joins the figure, the space and the unit's own span, so 12.5 hours reads as '12.5
 * hrs'.
 */
const readout = (caption: string) => screen.getByTestId(`stat-${caption}`).textContent;

describe('EstimateStatsBar', () => {
  it.each([
    { case: 'before the first estimate', estimate: {}, labor: '0 hrs', cable: '0 ft', cost: '$0', devices: '0' },
    {
      case: 'a running estimate',
      estimate: { laborHours: 12.5, totalCableFt: 340, materialCost: 1234.5, totalDevices: 7 },
      labor: '12.5 hrs',
      cable: '340 ft',
      // The operator's own locale: grouped, one decimal, no trailing zero.
      cost: `$${(1234.5).toLocaleString()}`,
      devices: '7',
    },
    { case: 'a whole cost', estimate: { materialCost: 12 }, labor: '0 hrs', cable: '0 ft', cost: '$12', devices: '0' },
  ])('reads out $case', ({ estimate, labor, cable, cost, devices }) => {
    renderBar(estimate);
    expect([readout('Labor Est'), readout('Total Cable'), readout('Materials'), readout('Devices')]).toEqual([labor, cable, cost, devices]);
  });

  it('offers its three outputs in order', () => {
    const { outputs, project: p, estimate } = renderBar({ totalDevices: 2 });
    const buttons = screen.getAllByRole('button');
    // The space between icon and label in the JSX is part of the button's text, hence the trim.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['OPEN IN ANTIGRAVITY', 'PHOTO', 'PDF']);
    expect(buttons[0].title).toBe('Open in Google Antigravity (Sync Full State)');
    buttons.forEach((b) => fireEvent.click(b));
    // The export gets the project and estimate from the props; the other two take no arguments, so
    // counting their calls is enough.
    expect(outputs.exportEditSession).toHaveBeenCalledWith(p, estimate);
    expect(outputs.downloadPlanSnapshot).toHaveBeenCalledTimes(1);
    expect(outputs.printPlan).toHaveBeenCalledTimes(1);
  });
});

describe('formatMaterialCost', () => {
  // The locale is passed in, so the expected text doesn't depend on the machine. 1234.567 keeps
  // its three decimals because `toLocaleString` rounds to at most three by default, and NaN is
  // replaced by 0 before formatting.
  it.each([
    { locale: 'en-US', cost: 1234.5, text: '$1,234.5' },
    { locale: 'de-DE', cost: 1234.5, text: '$1.234,5' },
    { locale: 'en-US', cost: 1234.567, text: '$1,234.567' },
    { locale: 'en-US', cost: Number.NaN, text: '$0' },
  ])('$cost in $locale reads $text', ({ locale, cost, text }) => {
    expect(formatMaterialCost(cost, locale)).toBe(text);
  });
});
