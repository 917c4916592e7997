// The undo history: whole documents, oldest first. Documents are never
// changed in place, so a snapshot is a plain reference.

import type { Project } from '../../model/types';

export const HISTORY_LIMIT = 50;

export interface HistoryPosition {
  history: readonly Project[];
  historyIndex: number;
}

/** Drops the redo tail, appends the document and keeps the newest 50. */
export function pushSnapshot(position: HistoryPosition, project: Project): HistoryPosition {
  const kept = position.history.slice(0, position.historyIndex + 1);
  kept.push(project);
  if (kept.length > HISTORY_LIMIT) kept.splice(0, kept.length - HISTORY_LIMIT);
  return { history: kept, historyIndex: kept.length - 1 };
}

/** Replaces the current snapshot (a gesture's later moves); pushes when there is none. */
export function replaceSnapshot(position: HistoryPosition, project: Project): HistoryPosition {
  if (position.historyIndex < 0) return pushSnapshot(position, project);
  const kept = position.history.slice(0, position.historyIndex + 1);
  kept[kept.length - 1] = project;
  return { history: kept, historyIndex: kept.length - 1 };
}

export function canUndo(position: HistoryPosition): boolean {
  return position.historyIndex > 0;
}

export function canRedo(position: HistoryPosition): boolean {
  return position.historyIndex < position.history.length - 1;
}
