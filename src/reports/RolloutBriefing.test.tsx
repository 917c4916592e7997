// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cable, camera, node, pricedProject } from '../testing/recordFactories';
import type { AccessPoint, Project, RolloutPhase } from '../model/types';
import { computeQuote } from '../model/quote';
import { formatLocaleAmount } from './briefingSlides';
import { RolloutBriefing } from './RolloutBriefing';

// Testing Library cleans up by itself only where afterEach is a global; here it is imported, so
// the call is registered by hand.
afterEach(cleanup);

/**
 * Its figures recur below: 43.6 ft of cable for 13.952 in materials, and about 4.461 h of labor,
 * all of it in phase 1.
 */
const worked = pricedProject({ devices: [camera()], nodes: [node()], cables: [cable({ lengthFt: 43.6 })] });
/**
 * With estimatedDays at 0, the days on a slide can only come from the hours of its lines.
 */
const phase = (number: number, name: string): RolloutPhase => ({ number, name, estimatedDays: 0 });

/**
 * rerender passes the same mocks to the mounted briefing, so its current slide is kept when the
 * project changes.
 */
function renderBriefing(site: Project) {
  const onClose = vi.fn();
  const print = vi.fn();
  const view = render(<RolloutBriefing project={site} onClose={onClose} print={print} />);
  return { onClose, print, rerender: (next: Project) => view.rerender(<RolloutBriefing project={next} onClose={onClose} print={print} />) };
}

const briefing = () => screen.getByRole('dialog', { name: 'Project Rollout Briefing' });
const next = () => screen.getByRole('button', { name: 'Next slide' });
const previous = () => screen.getByRole('button', { name: 'Previous slide' });
/**
 * The pattern is anchored at both ends so that only the bare counter matches; getByText throws if
 * there is none or more than one.
 */
const counter = () => within(briefing()).getByText(/^Slide \d+ of \d+$/).textContent;
const text = () => briefing().textContent ?? '';
/**
 * Counts from the title slide, so it works only on a freshly opened briefing: goTo(2) clicks once
 * and goTo(5) four times.
 */
const goTo = (slideNumber: number) => {
  for (let i = 1; i < slideNumber; i++) fireEvent.click(next());
};

describe('RolloutBriefing', () => {
  it('opens on the title slide with the technicians and the rate', () => {
    renderBriefing({ ...worked, techCount: 3, hourlyRate: 120 });
    expect(within(briefing()).getByRole('heading', { level: 2 }).textContent).toBe('Main Campus');
    expect(text()).toContain('Chronological Project Rollout & Labor Presentation');
    expect(text()).toContain('3 Assigned');
    expect(text()).toContain('$120/HR');
    expect(text()).toContain('Orvanta • Main Campus • Confidential Briefing');
    // One title, one default phase and one summary make three, since this site lists no phases.
    expect(counter()).toBe('Slide 1 of 3');
  });

  // A missing list, an empty one and a value that is no list all lead to the same stand-by phase,
  // so the deck never shrinks to title and summary alone.
  it.each<[string, unknown]>([
    ['without phases', undefined],
    ['with an empty phase list', []],
    ['with phases that are not a list', { number: 1 }],
  ])('%s shows one default phase between title and summary', (_name, phases) => {
    renderBriefing({ ...worked, phases: phases as RolloutPhase[] });
    goTo(2);
    expect(counter()).toBe('Slide 2 of 3');
    expect(text()).toContain('Module Phase 01');
    expect(within(briefing()).getByRole('heading', { level: 2 }).textContent).toBe('Phase 1: Initial Rollout');
    // 4.5 h on one technician: 0.6 days.
    expect(text()).toContain('0.6 DAYS');
    // Materials are shown before tax. The expected text uses the component's own formatter, so the
    // check holds in whatever locale the tests run.
    expect(text()).toContain(`$${formatLocaleAmount(13.952)}`);
  });

  it('steps through three phases, five slides, and stops at both ends', () => {
    renderBriefing({ ...worked, phases: [phase(1, 'Core'), phase(2, 'Yard'), phase(3, 'Gate')] });
    expect(previous().hasAttribute('disabled')).toBe(true);
    // Clicking a disabled button must leave the counter alone; the same is tried at the last
    // slide.
    fireEvent.click(previous());
    expect(counter()).toBe('Slide 1 of 5');
    const seen = [counter()];
    // Three phases plus title and summary are five slides, so four clicks reach the end.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(next());
      seen.push(counter());
    }
    expect(seen).toEqual(['Slide 1 of 5', 'Slide 2 of 5', 'Slide 3 of 5', 'Slide 4 of 5', 'Slide 5 of 5']);
    expect(next().hasAttribute('disabled')).toBe(true);
    fireEvent.click(next());
    expect(counter()).toBe('Slide 5 of 5');
    // Exactly one marker in the slide list may be the current one.
    expect(within(briefing()).getByRole('list', { name: 'Slides' }).querySelectorAll('[aria-current="step"]')).toHaveLength(1);
  });

  it('shows a phase without lines as empty, 0.0 days and $0', () => {
    renderBriefing({ ...worked, phases: [phase(1, 'Core'), phase(2, 'Empty')] });
    goTo(3);
    expect(text()).toContain('No items assigned to this phase.');
    expect(text()).toContain('0.0 DAYS');
    const financials = within(screen.getByRole('region', { name: 'Phase Financials' }));
    // Materials and labor each read $0, hence two matches.
    expect(financials.getAllByText('$0')).toHaveLength(2);
  });

  // Half a technician counts as one, in the days and in the sentence: 4.461 h / 8 = 0.56, shown as
  // 0.6. Two technicians halve that to 0.28, shown as 0.3.
  it.each([
    { techs: 1, days: '0.6', sentence: 'Based on 1 Technicians working 8-hour shifts, this rollout will take approximately 0.6 business days to complete.' },
    { techs: 2, days: '0.3', sentence: 'Based on 2 Technicians working 8-hour shifts, this rollout will take approximately 0.3 business days to complete.' },
    { techs: 0.5, days: '0.6', sentence: 'Based on 1 Technicians working 8-hour shifts, this rollout will take approximately 0.6 business days to complete.' },
  ])('shares the phase among $techs technicians', ({ techs, days, sentence }) => {
    renderBriefing({ ...worked, techCount: techs, phases: [phase(1, 'Core')] });
    goTo(2);
    expect(text()).toContain(`${days} DAYS`);
    expect(text()).toContain(sentence);
    // The costs do not change with the crew.
    const labor = within(screen.getByRole('region', { name: 'Phase Financials' })).getByText('Labor').nextSibling?.textContent;
    // The single phase holds all the lines, so its labor equals the whole quote's at the default
    // rate, however large the crew.
    expect(labor).toBe(`$${formatLocaleAmount(computeQuote(worked).totalLaborCost)}`);
    expect(text()).toContain('CAM-1');
    expect(text()).toContain('1 EA • 0.5 Labor Hours');
  });

  // The second camera is in phase 3, which the project does not list, so it has no slide but still
  // counts in the summary.
  it('sums the summary over devices and nodes, with taxed materials, also lines of phases no slide shows', () => {
    const aps: AccessPoint[] = [{ id: 'ap', name: 'AP', x: 0, y: 0 }];
    const site = { ...worked, devices: [camera(), camera({ id: 'cam-2', phase: 3 })], accessPoints: aps, phases: [phase(1, 'Core')] };
    renderBriefing(site);
    goTo(2);
    expect(text()).not.toContain('Module Phase 03');
    fireEvent.click(next());
    // Two cameras and one node; the access point is not counted.
    expect(text()).toContain('3 Devices');
    // 4.5 h + 0.5 h mounting + 10 min commissioning for the phase-3 camera.
    expect(text()).toContain('5.1 hrs');
    const taxed = computeQuote(site, 85, 0.0875);
    // Only the 13.952 of materials is taxed, which gives about 1.22; labor stays out of the tax.
    expect(taxed.taxAmount).toBeCloseTo(13.952 * 0.0875, 9);
    // Caption and amount are adjacent elements, so their text joins without a space.
    expect(text()).toContain(`Estimated Total$${formatLocaleAmount(taxed.grandTotal)}`);
    expect(text()).toContain('Calculations Fixed to 1 Techs');
  });

  it('keeps its slide on the list when phases go behind it, prints and closes', () => {
    const { rerender, print, onClose } = renderBriefing({ ...worked, phases: [phase(1, 'A'), phase(2, 'B'), phase(3, 'C')] });
    goTo(5);
    rerender({ ...worked, phases: [] });
    // The deck falls from five slides to three while the last one is open. The position has to
    // move back to the new last slide instead of pointing past the end.
    expect(counter()).toBe('Slide 3 of 3');
    fireEvent.click(screen.getByRole('button', { name: 'Export to PDF' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close briefing' }));
    expect(print).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
    expect(briefing().dataset.printArea).toBe('slide');
  });

  it('writes no undefined, null, NaN or Infinity for a bare project', () => {
    // Each field breaks in its own way: no name, a rate of NaN, an infinite crew and a phase
    // without number or name.
    const bare = { ...pricedProject({ name: undefined as unknown as string, hourlyRate: Number.NaN, techCount: Number.POSITIVE_INFINITY }), phases: [{} as RolloutPhase] };
    renderBriefing(bare);
    const pages = [text()];
    // Two clicks after the title collect all three slides, so the check below covers the whole
    // deck.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(next());
      pages.push(text());
    }
    expect(pages.join('\n')).not.toMatch(/undefined|null|NaN|Infinity/);
    expect(pages[0]).toContain('Untitled Project');
    // NaN falls back to the default rate just as a missing one would.
    expect(pages[0]).toContain('$85/HR');
  });
});
