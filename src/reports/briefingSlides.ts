// The slides of the rollout briefing: a title, one slide per rollout phase
// with that phase's quote lines, and a summary. The quote is priced at the
// project's rate (or 85) with 8.75 % tax, whatever the quote screen's sliders say.

import { numberOr } from '../model/numbers';
import { computeQuote, DEFAULT_LABOR_RATE, DEFAULT_TAX_RATE } from '../model/quote';
import type { Project, QuoteItem, RolloutPhase } from '../model/types';
import { cellText, linesOfPhase, phasesOf, sumLines, techCountOf, workDays } from './reportValues';

export type BriefingSlideType = 'TITLE' | 'PHASE' | 'SUMMARY';

export type BriefingSlide =
  | { type: 'TITLE'; title: string; subtitle: string; techCount: number; hourlyRate: number }
  | { type: 'PHASE'; phase: RolloutPhase; items: QuoteItem[]; laborHours: number; materialCost: number; days: number }
  | { type: 'SUMMARY'; title: string; totalHours: number; totalCost: number; totalDevices: number };

export interface Briefing {
  slides: BriefingSlide[];
  techCount: number;
  hourlyRate: number;
  /** Shown in the footer; empty when the project has no name. */
  projectName: string;
}

const DEFAULT_PHASE: RolloutPhase = { number: 1, name: 'Phase 1: Initial Rollout', estimatedDays: 0 };

const listLength = (value: unknown) => (Array.isArray(value) ? value.length : 0);

export function buildBriefing(project: Project): Briefing {
  const hourlyRate = numberOr(project.hourlyRate, DEFAULT_LABOR_RATE);
  const techCount = techCountOf(project);
  const quote = computeQuote(project, hourlyRate, DEFAULT_TAX_RATE);
  const listed = phasesOf(project);
  const phases = listed.length > 0 ? listed : [DEFAULT_PHASE];
  const projectName = cellText(project.name);

  const phaseSlides: BriefingSlide[] = phases.map((phase) => {
    // Lines of a phase number no listed phase carries show on no slide; the summary still counts them.
    const items = linesOfPhase(quote.items, phase.number);
    const { laborHours, materialCost } = sumLines(items);
    return { type: 'PHASE', phase, items, laborHours, materialCost, days: workDays(laborHours, techCount) };
  });

  return {
    techCount,
    hourlyRate,
    projectName,
    slides: [
      { type: 'TITLE', title: projectName || 'Untitled Project', subtitle: 'Chronological Project Rollout & Labor Presentation', techCount, hourlyRate },
      ...phaseSlides,
      {
        type: 'SUMMARY',
        title: 'Mission Summary',
        totalHours: quote.totalLaborHours,
        totalCost: quote.grandTotal,
        // Access points are not counted.
        totalDevices: listLength(project.devices) + listLength(project.nodes),
      },
    ],
  };
}

/** An amount in the user's locale form: digit grouping, at most three decimals, no trailing zeros. */
export function formatLocaleAmount(value: number, locale?: string): string {
  return (Number.isFinite(value) ? value : 0).toLocaleString(locale, { maximumFractionDigits: 3 });
}
