// The feedback table: the ten latest reports, and one new report. Rows come
// from the backend, so each field is read with its type.
import { backendClient, type BackendDataApi, type BackendRow } from '../../model/services/backendClient';

export const FEEDBACK_TABLE = 'feedback';
/**
 * The form draws one button per entry, in this order, and FeedbackType is derived from the list. A
 * new entry therefore extends both.
 */
export const FEEDBACK_TYPES = ['BUG', 'COMMENT', 'SUGGESTION'] as const;
export type FeedbackType = (typeof FEEDBACK_TYPES)[number];
export const RECENT_FEEDBACK_LIMIT = 10;

/**
 * The type is a plain string here, unlike in NewFeedback, because a stored row may hold a value
 * outside FEEDBACK_TYPES.
 */
export interface FeedbackReport {
  id: string;
  type: string;
  content: string;
  /** As the backend gave it; shown as a local date. */
  createdAt: unknown;
}

export interface NewFeedback {
  type: FeedbackType;
  content: string;
  projectId?: string;
}

/**
 * The ok flag tells the variants apart: reports can be reached only after checking for true, error
 * only after checking for false.
 */
export type FeedbackRead = { ok: true; reports: FeedbackReport[] } | { ok: false; error: string };
export type FeedbackSent = { ok: true } | { ok: false; error: string };

export interface FeedbackService {
  loadRecent(): Promise<FeedbackRead>;
  send(report: NewFeedback): Promise<FeedbackSent>;
}

/**
 * Only real strings pass. A number such as 3, null or an absent column becomes an empty string,
 * not its printed form.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A numeric id 7 becomes '7'. A row without a string or number id is named by its position, so the
 * second one is 'row-1'; this keeps the panel's list keys distinct, but holds only within one
 * read.
 */
export function toFeedbackReport(row: BackendRow, index: number): FeedbackReport {
  const id = typeof row.id === 'string' || typeof row.id === 'number' ? String(row.id) : `row-${index}`;
  return { id, type: text(row.type), content: text(row.content), createdAt: row.created_at };
}

/**
 * Asking for just the two methods used lets a small fake stand in for the real client, which is
 * the default.
 */
export function createFeedbackService(backend: Pick<BackendDataApi, 'selectRows' | 'insertRow'> = backendClient): FeedbackService {
  return {
    async loadRecent() {
      const { data, error } = await backend.selectRows(FEEDBACK_TABLE, '*', { orderDesc: 'created_at', limit: RECENT_FEEDBACK_LIMIT });
      // An empty array is truthy and counts as a successful read with no reports. Missing data
      // without an error is treated as a failure with the text 'No answer'.
      if (error || !data) return { ok: false, error: error?.message ?? 'No answer' };
      return { ok: true, reports: data.map(toFeedbackReport) };
    },
    async send({ type, content, projectId }) {
      // An undefined or empty projectId adds no project_id key to the row at all.
      const row: BackendRow = { type, content, ...(projectId ? { project_id: projectId } : {}) };
      const { error } = await backend.insertRow(FEEDBACK_TABLE, row);
      return error ? { ok: false, error: error.message } : { ok: true };
    },
  };
}
