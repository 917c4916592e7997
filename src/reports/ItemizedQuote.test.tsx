// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cable, camera, node, pricedProject } from '../testing/recordFactories';
import type { Project, RolloutPhase } from '../model/types';
import { ItemizedQuote, type QuoteOutputs } from './ItemizedQuote';
import { buildQuoteCsv } from './quoteCsv';

// Reports render straight into the body, so a dialog left over from one test would make the next
// test's lookup by role find two.
afterEach(cleanup);

/**
 * The site most tests build on: one camera, one node and 43.6 ft of cable. At $0.32 a foot the
 * cable costs 13.952, the only material cost here, and the labor comes to about 4.461 h.
 */
const worked = pricedProject({ devices: [camera()], nodes: [node()], cables: [cable({ lengthFt: 43.6 })] });
/**
 * estimatedDays is 0 throughout, so a card that shows 0.6 days must have worked them out from the
 * quote's hours.
 */
const phase = (number: number, name: string): RolloutPhase => ({ number, name, estimatedDays: 0 });

/**
 * Renders with mock outputs and a fixed day, 14 March 2025 (months count from 0). rerender swaps
 * only the project on the same mounted component, so slider state survives; it passes no clock, so
 * the header date is not fixed after it.
 */
function renderQuote(site: Project) {
  const outputs: QuoteOutputs = { downloadCsv: vi.fn(), print: vi.fn() };
  const onClose = vi.fn();
  const view = render(<ItemizedQuote project={site} onClose={onClose} outputs={outputs} now={() => new Date(2025, 2, 14)} />);
  const rerender = (next: Project) => view.rerender(<ItemizedQuote project={next} onClose={onClose} outputs={outputs} />);
  return { outputs, onClose, rerender };
}

const sheet = () => screen.getByRole('dialog', { name: 'Itemized Project Quote' });
/**
 * The titles start with a space because the heading holds an icon, then a space, then the text.
 */
const tableTitles = () => [...sheet().querySelectorAll('section[aria-label^="Phase "] h3')].map((h) => h.textContent);
/**
 * Drops the header row and reads each cell's text. The first entry of a row is always empty, since
 * the category cell holds only an icon.
 */
const rowsOf = (title: string) =>
  [...within(screen.getByRole('region', { name: title })).getAllByRole('row')].slice(1).map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent));
/**
 * Joins a card's three paragraphs without spaces, as in "Phase 1Start0.6 Est. Days (1 Techs)". The
 * query variant gives an empty list instead of throwing when there are no cards.
 */
const cards = () => [...within(screen.getByRole('region', { name: 'Estimated Rollout Timeline' })).queryAllByRole('listitem')].map((li) => li.textContent);
const totals = () => [...sheet().querySelectorAll('dl dt')].map((dt) => `${dt.textContent} ${dt.nextSibling?.textContent}`);
/**
 * The range input holds its value to its limits and steps, so pass one the slider can stand on.
 */
const slide = (name: string, value: number) => fireEvent.change(screen.getByRole('slider', { name }), { target: { value: String(value) } });

describe('ItemizedQuote', () => {
  it('shows the one-camera site at 85 $/h and 8.75 %', () => {
    renderQuote(worked);
    expect(within(sheet()).getByText(`Main Campus • ${new Date(2025, 2, 14).toLocaleDateString()}`)).toBeTruthy();
    expect(tableTitles()).toEqual([' Phase 1: Implementation']);
    expect(within(screen.getByRole('region', { name: 'Phase 1: Implementation' })).getByText('Labor: 4.5h | Materials: $13.95')).toBeTruthy();
    // The cable's quantity shows rounded, 44 FT, but its price comes from 43.6 ft: 43.6 × 0.32 =
    // 13.952. Commissioning shows 2.2h, yet costs 2 h 10 min × 85 = $184.17, not 2.2 × 85 =
    // $187.00.
    expect(rowsOf('Phase 1: Implementation')).toEqual([
      ['', 'CAM-1', ' / ', '1 EA', '$0.00', '0.5h', '$42.50'],
      ['', 'IDF-1', ' / ', '1 EA', '$0.00', '1.0h', '$85.00'],
      ['', 'CAT6 Plenum (CMP) - Blue', ' / ', '44 FT', '$0.32', '--', '$13.95'],
      ['', 'Structured Cabling - Pulling & Pathway Installation', ' / ', '1 LOT', '$0.00', '0.3h', '$25.02'],
      ['', 'Termination & Labeling (2 jacks)', ' / ', '2 EA', '$0.00', '0.5h', '$42.50'],
      ['', 'System Commissioning, Programming & Client Training', ' / ', '1 HR', '$0.00', '2.2h', '$184.17'],
    ]);
    // Tax falls on materials alone: 13.952 × 0.0875 = 1.22. The grand total is 13.95 + 379.19 +
    // 1.22 = 394.36.
    expect(totals()).toEqual([
      'Material Subtotal: $13.95',
      'Labor Subtotal (4.5 hrs): $379.19',
      'Sales Tax (8.75%): $1.22',
      'Project Grand Total: $394.36',
    ]);
    // The project names no phases, so the timeline has no card even though a phase 1 table is
    // shown.
    expect(cards()).toEqual([]);
    expect(screen.getByRole('slider', { name: 'Hourly Labor Rate ($)' })).toMatchObject({ min: '45', max: '250', step: '5', value: '85' });
    expect(screen.getByRole('slider', { name: 'Sales Tax Rate (%)' })).toMatchObject({ min: '0', max: '15', step: '0.25', value: '8.75' });
  });

  it('moves the Ext. Price column, the labor subtotal, the grand total and the CSV labels with the sliders', () => {
    const { outputs } = renderQuote(worked);
    slide('Hourly Labor Rate ($)', 100);
    slide('Sales Tax Rate (%)', 0);
    // The camera line has no material cost, so its price is 0.5 h × 100.
    expect(rowsOf('Phase 1: Implementation')[0][6]).toBe('$50.00');
    expect(totals().slice(1)).toEqual(['Labor Subtotal (4.5 hrs): $446.11', 'Sales Tax (0%): $0.00', 'Project Grand Total: $460.06']);
    expect(within(sheet()).getByText('$100')).toBeTruthy();
    expect(within(sheet()).getByText('0.00%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD CSV' }));
    const [site, quote, rate, tax] = vi.mocked(outputs.downloadCsv).mock.calls[0];
    expect([site, rate, tax]).toEqual([worked, 100, 0]);
    // The captured quote goes through the real CSV builder, which shows that the exported sums and
    // the rate in the label belong to the same slider setting.
    expect(buildQuoteCsv(quote, rate, tax)).toContain('Total Labor Cost (at $100/hr),,,$,446.11,4.5\nTax (0%),,,$,0.00,');
  });

  // Rates that are missing, zero, negative or not a number fall back to 85. The others are taken
  // as they are: 4.461 h at 112 cost $499.64.
  it.each<[string, unknown, number, string]>([
    ['the project rate', 110, 110, '$490.72'],
    ['a rate off the slider steps', 112, 112, '$499.64'],
    ['no rate', undefined, 85, '$379.19'],
    ['a rate of 0', 0, 85, '$379.19'],
    ['a negative rate', -40, 85, '$379.19'],
    ['a rate that is not a number', 'many', 85, '$379.19'],
  ])('starts the rate slider at %s', (_name, hourlyRate, rate, labor) => {
    const { outputs } = renderQuote({ ...worked, hourlyRate: hourlyRate as number });
    // Checks the printed rate and not the input's value, because a range input would move 112 to a
    // neighbouring step of 5.
    expect(within(sheet()).getByText(`$${rate}`)).toBeTruthy();
    expect(totals()[1]).toBe(`Labor Subtotal (4.5 hrs): ${labor}`);
    expect(screen.getByRole('slider', { name: 'Sales Tax Rate (%)' })).toMatchObject({ value: '8.75' });
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD CSV' }));
    const [, quote, shownRate, tax] = vi.mocked(outputs.downloadCsv).mock.calls[0];
    expect(buildQuoteCsv(quote, shownRate, tax)).toContain(`Total Labor Cost (at $${rate}/hr),,,$,${labor.slice(1)},4.5`);
  });

  it('moves away from the project rate with the slider, and the CSV follows', () => {
    const { outputs } = renderQuote({ ...worked, hourlyRate: 110 });
    slide('Hourly Labor Rate ($)', 150);
    expect(totals()[1]).toBe('Labor Subtotal (4.5 hrs): $669.16');
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD CSV' }));
    expect(vi.mocked(outputs.downloadCsv).mock.calls[0][2]).toBe(150);
  });

  // Both cameras lie outside phase 1, but the termination and commissioning lines still give that
  // phase a table. Cards come from the project's own phases, 2 and 5, while tables come from the
  // phases that hold lines.
  it('lists the phase tables in number order, naming project phases and the rest Implementation', () => {
    const site = pricedProject({
      devices: [camera({ phase: 3 }), camera({ phase: 2, model: 'M' })],
      phases: [phase(2, 'Perimeter'), phase(5, 'Later')],
      techCount: 2,
    });
    renderQuote(site);
    expect(tableTitles()).toEqual([' Phase 1: Implementation', ' Phase 2: Perimeter', ' Phase 3: Implementation']);
    expect(rowsOf('Phase 3: Implementation').map((r) => r[1])).toEqual(['CAM-1']);
    // Phase 2 holds 0.5 h; 2 technicians halve the days; a phase without lines is a 0.0-day card and no table.
    expect(cards()).toEqual(['Phase 2Perimeter0.0 Est. Days (2 Techs)', 'Phase 5Later0.0 Est. Days (2 Techs)']);
  });

  // The 4.461 h make 0.56 days of 8 hours for one technician and 0.28 for two. Crew counts that
  // are negative or not numeric act as 1.
  it.each<[string, Partial<Project>, string[]]>([
    ['one technician', { techCount: 1 }, ['Phase 1Start0.6 Est. Days (1 Techs)']],
    ['two technicians halve the days', { techCount: 2 }, ['Phase 1Start0.3 Est. Days (2 Techs)']],
    ['a count below 1 counts as 1', { techCount: -3 }, ['Phase 1Start0.6 Est. Days (1 Techs)']],
    ['a count that is not a number counts as 1', { techCount: 'many' as unknown as number }, ['Phase 1Start0.6 Est. Days (1 Techs)']],
  ])('timeline: %s', (_name, patch, expected) => {
    renderQuote({ ...worked, phases: [phase(1, 'Start')], ...patch });
    expect(cards()).toEqual(expected);
    // The crew size changes the days but never the price.
    expect(totals()[3]).toBe('Project Grand Total: $394.36');
  });

  // Anything but a list must neither throw nor produce cards, and the lines still land in the
  // Implementation table.
  it.each([
    ['a record', { 1: 'x' }],
    ['a text', 'Phase 1'],
    ['null', null],
  ])('takes phases that are %s as none', (_name, phases) => {
    renderQuote({ ...worked, phases: phases as unknown as RolloutPhase[] });
    expect(cards()).toEqual([]);
    expect(tableTitles()).toEqual([' Phase 1: Implementation']);
  });

  // Without cables the pulling line disappears, but termination stays as a line of 0 jacks, whose
  // zero hours show as "--". An unnamed camera is described by its type.
  it('shows a site without cables as one table of hardware, zero jacks and commissioning, and no empty values', () => {
    renderQuote(pricedProject({ name: '', devices: [camera({ name: undefined, brand: 'Axis' })] }));
    expect(rowsOf('Phase 1: Implementation')).toEqual([
      ['', 'CAMERA_DOME', 'Axis / ', '1 EA', '$0.00', '0.5h', '$42.50'],
      ['', 'Termination & Labeling (0 jacks)', ' / ', '0 EA', '$0.00', '--', '$0.00'],
      ['', 'System Commissioning, Programming & Client Training', ' / ', '1 HR', '$0.00', '2.2h', '$184.17'],
    ]);
    expect(within(sheet()).getByText(/^Untitled Project • /)).toBeTruthy();
    expect(sheet().textContent).not.toMatch(/undefined|null|NaN|Infinity/);
  });

  // The quote is recomputed from the new project, while the rate set by hand stays at 200 because
  // the starting rate is read only on mount.
  it('follows an edit of the project behind it and keeps its sliders', () => {
    const { rerender } = renderQuote(worked);
    slide('Hourly Labor Rate ($)', 200);
    rerender({ ...worked, devices: [] });
    expect(rowsOf('Phase 1: Implementation').map((r) => r[1])).not.toContain('CAM-1');
    expect(screen.getByRole('slider', { name: 'Hourly Labor Rate ($)' })).toMatchObject({ value: '200' });
  });

  it('prints, and closes from its X without touching the project', () => {
    const { outputs, onClose } = renderQuote(worked);
    fireEvent.click(screen.getByRole('button', { name: 'PRINT QUOTE' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close quote' }));
    expect(outputs.print).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
    // The controls, the close button and the footer stay off the printout.
    for (const control of [screen.getByRole('slider', { name: 'Sales Tax Rate (%)' }), screen.getByRole('button', { name: 'Close quote' }), screen.getByRole('button', { name: 'PRINT QUOTE' })]) {
      expect(control.closest('[data-print-hide]')).not.toBeNull();
    }
    // The sheet has to be a direct child of the body, beside the application root, for the print
    // style to single it out.
    expect(sheet().parentElement).toBe(document.body);
    expect(sheet().dataset.printArea).toBe('quote');
  });
});
