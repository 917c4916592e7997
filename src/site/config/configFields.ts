// What the configuration dialog shows of the project and the partial project
// each change sends. Entries that do not read as numbers leave the field
// unset, so no NaN or Infinity is ever stored; readers apply their defaults.
import { storedNonZeroOr, wholeOr } from '../../ui/fieldParsers';
import { isJsonObject } from '../../model/storedJson';
import type { Project, RolloutPhase } from '../../model/types';

export const DEFAULT_HOURLY_RATE = 85;
export const DEFAULT_TECH_COUNT = 1;
export const DEFAULT_ICON_SCALE = 1;

type ProjectPatch = Partial<Project>;

/** The entry read as a decimal number; undefined (unset) when it is not a finite one. */
function decimalOrUnset(entry: string): number | undefined {
  const n = Number.parseFloat(entry);
  return Number.isFinite(n) ? n : undefined;
}

export const shownHourlyRate = (project: Project) => storedNonZeroOr(project.hourlyRate, DEFAULT_HOURLY_RATE);
export const hourlyRatePatch = (entry: string): ProjectPatch => ({ hourlyRate: decimalOrUnset(entry) });

/** A team has at least one technician: anything below 1 counts as 1. */
export function shownTechCount(project: Project): number {
  const n = storedNonZeroOr(project.techCount, DEFAULT_TECH_COUNT);
  return n < 1 ? DEFAULT_TECH_COUNT : Math.floor(n);
}
export const techCountPatch = (entry: string): ProjectPatch => ({ techCount: Math.max(DEFAULT_TECH_COUNT, wholeOr(entry, DEFAULT_TECH_COUNT)) });

/** A coordinate shows empty while unset or 0. */
export const shownCoordinate = (value: unknown): number | '' => storedNonZeroOr(value, '');
export const coordinatePatch = (field: 'baseLat' | 'baseLng', entry: string): ProjectPatch => ({ [field]: decimalOrUnset(entry) });

export const shownIconScale = (project: Project) => storedNonZeroOr(project.globalDeviceScale, DEFAULT_ICON_SCALE);
/** The caption's percentage: 1.5 shows 150. */
export const iconScalePercent = (scale: number) => Math.round(scale * 100);

/** The project's phases; a value that is not a list counts as none, entries that are not records are skipped. */
export function readPhases(project: Project): RolloutPhase[] {
  const phases: unknown = project.phases;
  if (!Array.isArray(phases)) return [];
  return phases.filter(isJsonObject).map((p) => ({
    ...p,
    number: storedNonZeroOr(p.number, 0),
    name: typeof p.name === 'string' ? p.name : '',
    estimatedDays: storedNonZeroOr(p.estimatedDays, 1),
  }));
}

export function addRolloutPhase(project: Project): ProjectPatch {
  const phases = readPhases(project);
  const number = phases.length + 1;
  return { phases: [...phases, { number, name: `Phase ${number}`, estimatedDays: 1 }] };
}

export function renameRolloutPhase(project: Project, number: number, name: string): ProjectPatch {
  return { phases: readPhases(project).map((p) => (p.number === number ? { ...p, name } : p)) };
}

// Every list whose records may name a rollout phase.
const PHASED_LISTS = ['devices', 'nodes', 'cables', 'structures', 'obstacles', 'zones', 'accessPoints', 'sitePhotos', 'pathingWaypoints', 'blueprints'] as const;

/**
 * Drops the phase and numbers the rest 1, 2, 3 in list order. Records follow
 * their phase to its new number; records of the dropped phase lose their
 * phase and so fall back to the default one. Only changed lists are sent.
 */
export function removeRolloutPhase(project: Project, number: number): ProjectPatch {
  const kept = readPhases(project).filter((p) => p.number !== number);
  const renumbered = new Map<number, number>();
  kept.forEach((p, index) => {
    if (!renumbered.has(p.number)) renumbered.set(p.number, index + 1);
  });
  const patch: ProjectPatch = { phases: kept.map((p, index) => ({ ...p, number: index + 1 })) };

  const moveRecord = <R extends Record<string, unknown>>(record: R): R => {
    const phase = record.phase;
    if (typeof phase !== 'number') return record;
    if (phase === number) {
      const { phase: _dropped, ...rest } = record;
      return rest as R;
    }
    const next = renumbered.get(phase);
    return next === undefined || next === phase ? record : { ...record, phase: next };
  };

  for (const field of PHASED_LISTS) {
    const list: unknown = project[field];
    if (!Array.isArray(list)) continue;
    const moved = list.map((record: unknown) => (isJsonObject(record) ? moveRecord(record) : record));
    if (moved.some((record, i) => record !== list[i])) (patch as Record<string, unknown>)[field] = moved;
  }
  return patch;
}
