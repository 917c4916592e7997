// How the report screens and files read a project's loose values. A document
// opened from a file may hold anything, so every reader here turns an absent
// or unusable value into an empty text or a default, never into "undefined",
// "NaN" or "Infinity" on a page or in a cell.

import { isFiniteNumber, numberOr } from '../model/numbers';
import type { Project, QuoteItem, RolloutPhase } from '../model/types';

/** Text of a value for a cell or a label: text as it is, a finite number in its shortest form, anything else empty. */
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  return isFiniteNumber(value) ? String(value) : '';
}

/** The technicians a duration is shared by: the project's count, and at least 1. */
export function techCountOf(project: Project): number {
  const count = numberOr(project.techCount, 1);
  return count < 1 ? 1 : count;
}

/** The project's rollout phases; a value that is not a list counts as none, and entries that are not records are left out. */
export function phasesOf(project: Project): RolloutPhase[] {
  const phases: unknown = project.phases;
  if (!Array.isArray(phases)) return [];
  return phases.filter((phase): phase is RolloutPhase => typeof phase === 'object' && phase !== null);
}

/** The phase a quote line belongs to; labor lines carry none and count as phase 1. */
export function phaseOfLine(item: QuoteItem): number {
  return numberOr(item.phase, 1);
}

/** The summed labor hours and material dollars of some quote lines. */
export function sumLines(items: readonly QuoteItem[]): { laborHours: number; materialCost: number } {
  let laborHours = 0;
  let materialCost = 0;
  for (const item of items) {
    laborHours += item.totalLaborHours;
    materialCost += item.totalCost;
  }
  return { laborHours, materialCost };
}

/** The lines of one phase number, in quote order. */
export function linesOfPhase(items: readonly QuoteItem[], phaseNumber: unknown): QuoteItem[] {
  return items.filter((item) => phaseOfLine(item) === phaseNumber);
}

const WORK_DAY_HOURS = 8;

/** Work days of `laborHours` shared by `techs` technicians on 8-hour shifts. */
export function workDays(laborHours: number, techs: number): number {
  return laborHours / (WORK_DAY_HOURS * techs);
}

/** A project name as part of a download's name: a path separator in it never chooses a folder. */
export function fileNamePart(name: string): string {
  return name.replace(/[/\\]/g, '_');
}
