// What the quote screen shows, worked out from the quote and the project:
// one table per phase number that has lines, and one timeline card per
// project phase. Pure, so the screen only draws.

import type { Project, Quote, QuoteItem } from '../model/types';
import { cellText, linesOfPhase, phaseOfLine, phasesOf, sumLines, techCountOf, workDays } from './reportValues';

export interface QuotePhaseTable {
  phaseNumber: number;
  /** The project phase's name, or "Implementation" when the project has none of this number. */
  name: string;
  laborHours: number;
  materialCost: number;
  items: QuoteItem[];
}

export interface TimelineCard {
  /** Shown as "Phase " + this; empty when the entry has no number. */
  number: string;
  name: string;
  days: number;
  techs: number;
}

/** Tables in ascending phase number; a phase without lines has no table. */
export function quotePhaseTables(quote: Quote, project: Project): QuotePhaseTable[] {
  const phases = phasesOf(project);
  const numbers = [...new Set(quote.items.map(phaseOfLine))].sort((a, b) => a - b);
  return numbers.map((phaseNumber) => {
    const items = linesOfPhase(quote.items, phaseNumber);
    const { laborHours, materialCost } = sumLines(items);
    const phase = phases.find((p) => p.number === phaseNumber);
    return { phaseNumber, name: cellText(phase?.name) || 'Implementation', laborHours, materialCost, items };
  });
}

/** One card per project phase in list order, its days shared by the project's technicians. */
export function quoteTimeline(quote: Quote, project: Project): TimelineCard[] {
  const techs = techCountOf(project);
  return phasesOf(project).map((phase) => ({
    number: cellText(phase.number),
    name: cellText(phase.name),
    days: workDays(sumLines(linesOfPhase(quote.items, phase.number)).laborHours, techs),
    techs,
  }));
}
