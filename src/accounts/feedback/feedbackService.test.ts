/*
 * Checks the feedback service against a fake backend whose two calls give fixed answers. Each test
 * looks at both sides of the service: the table, row or options it passes to the backend, and the
 * result it builds from the answer. Refusals are expected to come back as results with ok false,
 * not as rejected promises.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackendOutcome, BackendResult, BackendRow } from '../../model/services/backendClient';
import { createFeedbackService } from './feedbackService';

/**
 * Inserts succeed unless a test passes another outcome, so the read tests need to give only the
 * rows.
 */
function fakeBackend(rows: BackendResult<BackendRow[]>, inserted: BackendOutcome = { error: null }) {
  return { selectRows: vi.fn(async () => rows), insertRow: vi.fn(async () => inserted) };
}
/**
 * Only the message is expected to reach the caller; the code and the status are dropped on the
 * way.
 */
const failure = { message: 'permission denied', code: '42501', status: 403 };

describe('feedbackService', () => {
  it('reads the ten latest rows, each field with its type', async () => {
    // The second row is deliberately poor: it has no id, a number as type, null as content and no
    // date. Its index 1 yields the id 'row-1', and both texts become empty.
    const backend = fakeBackend({ data: [{ id: 7, type: 'BUG', content: 'x', created_at: '2024-01-01' }, { type: 3, content: null }], error: null });
    const read = await createFeedbackService(backend).loadRecent();
    expect(backend.selectRows).toHaveBeenCalledWith('feedback', '*', { orderDesc: 'created_at', limit: 10 });
    expect(read).toEqual({
      ok: true,
      reports: [
        { id: '7', type: 'BUG', content: 'x', createdAt: '2024-01-01' },
        { id: 'row-1', type: '', content: '', createdAt: undefined },
      ],
    });
  });

  it.each([
    { case: 'refused read', rows: { data: null, error: failure }, read: { ok: false, error: 'permission denied' } },
  ])('$case', async ({ rows, read }) => {
    expect(await createFeedbackService(fakeBackend(rows)).loadRecent()).toEqual(read);
  });

  // The content ' a ' keeps its spaces in both rows, and the second row names no project.
  it.each([
    { case: 'with a project', projectId: 'p-1', row: { type: 'BUG', content: ' a ', project_id: 'p-1' }, outcome: { error: null }, sent: { ok: true } },
    { case: 'without a project', projectId: undefined, row: { type: 'BUG', content: ' a ' }, outcome: { error: failure }, sent: { ok: false, error: 'permission denied' } },
  ])('sends one row $case', async ({ projectId, row, outcome, sent }) => {
    const backend = fakeBackend({ data: [], error: null }, outcome);
    expect(await createFeedbackService(backend).send({ type: 'BUG', content: ' a ', projectId })).toEqual(sent);
    expect(backend.insertRow).toHaveBeenCalledWith('feedback', row);
  });
});
