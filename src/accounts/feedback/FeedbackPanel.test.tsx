// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedbackPanel, sendFailedMessage } from './FeedbackPanel';
import type { FeedbackRead, FeedbackReport, FeedbackSent, FeedbackService, NewFeedback } from './feedbackService';

// Each test mounts its own panel in one shared document. A panel left over from an earlier test
// would make single-match queries such as getByLabelText throw on two matches.
afterEach(cleanup);

const report = (id: string, type: string, content: string): FeedbackReport => ({ id, type, content, createdAt: '2024-05-01T10:00:00Z' });

/**
 * Both calls succeed by default, so a test overrides only the answer it is about. With satisfies
 * the object is checked against FeedbackService yet keeps its mock types, which is what lets tests
 * call mockResolvedValue on it.
 */
function fakeService() {
  return {
    loadRecent: vi.fn<() => Promise<FeedbackRead>>(async () => ({ ok: true, reports: [] })),
    send: vi.fn<(r: NewFeedback) => Promise<FeedbackSent>>(async () => ({ ok: true })),
  } satisfies FeedbackService;
}

/**
 * Passing null for user really renders a panel without an operator, because a default parameter
 * replaces only undefined.
 */
function renderPanel(service = fakeService(), user: { username: string } | null = { username: 'ops' }) {
  const onClose = vi.fn();
  const props = { onClose, user, project: { id: 'p-1' }, service };
  const view = render(<FeedbackPanel isOpen {...props} />);
  // Rerendering with the same props apart from isOpen keeps the component mounted, so its state
  // carries over from one opening to the next.
  const setOpen = (isOpen: boolean) => view.rerender(<FeedbackPanel isOpen={isOpen} {...props} />);
  return { service, onClose, setOpen };
}

const messageField = () => screen.getByLabelText('Message') as HTMLTextAreaElement;
const submit = () => screen.getByRole('button', { name: /SUBMIT TO MISSION CONTROL/ }) as HTMLButtonElement;
const typeMessage = (text: string) => fireEvent.change(messageField(), { target: { value: text } });

describe('FeedbackPanel', () => {
  it('lists the reports read, with a badge per type; other types get the green badge', async () => {
    const service = fakeService();
    // PRAISE is neither in the badge table nor among the form's types, so it stands for whatever
    // else a row may hold.
    service.loadRecent.mockResolvedValue({ ok: true, reports: [report('1', 'BUG', 'crash'), report('2', 'SUGGESTION', 'idea'), report('3', 'PRAISE', 'nice')] });
    renderPanel(service);
    const items = await screen.findAllByRole('listitem');
    // The double quotes around each text are added by the panel. Comparing the whole array also
    // fixes the order and the number of items.
    expect(items.map((li) => li.textContent)).toEqual([expect.stringContaining('"crash"'), expect.stringContaining('"idea"'), expect.stringContaining('"nice"')]);
    expect(within(items[0]).getByText('BUG').className).toMatch(/rose/);
    expect(within(items[1]).getByText('SUGGESTION').className).toMatch(/sky/);
    expect(within(items[2]).getByText('PRAISE').className).toMatch(/emerald/);
  });

  it('a row with absent fields shows no "undefined", "null", "NaN" or "Infinity"', async () => {
    const service = fakeService();
    // Neither null nor 'soon' is a usable date, and the first row also has an empty type and
    // content. Both rows must still render as list items.
    service.loadRecent.mockResolvedValue({ ok: true, reports: [{ id: 'x', type: '', content: '', createdAt: null }, { id: 'y', type: 'BUG', content: 'a', createdAt: 'soon' }] });
    renderPanel(service);
    await screen.findAllByRole('listitem');
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN|Infinity/);
  });

  it('a blank message cannot be sent; a padded one is sent as typed, then the list is read again', async () => {
    const { service } = renderPanel();
    // Three spaces trim to an empty string, which counts as blank and keeps the button disabled.
    typeMessage('   ');
    expect(submit().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'SUGGESTION' }));
    expect(messageField().placeholder).toBe('Share your thoughts...');
    typeMessage('  more light  ');
    fireEvent.click(submit());
    // The first read belongs to the opening and the second follows the accepted send.
    await waitFor(() => expect(service.loadRecent).toHaveBeenCalledTimes(2));
    // The padding arrives untouched because trimming is used only to test for blankness, not to
    // change what is sent.
    expect(service.send).toHaveBeenCalledWith({ type: 'SUGGESTION', content: '  more light  ', projectId: 'p-1' });
    expect(messageField().value).toBe('');
    expect(screen.getByRole('button', { name: 'SUGGESTION' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The two cases take different ways through submit: a refusal comes back as a result with ok
  // false, a rejected promise lands in the catch. Both must end in the same kind of line, with the
  // text kept.
  it.each<{ case: string; arrange: (s: ReturnType<typeof fakeService>) => void; line: string }>([
    { case: 'the backend refuses', arrange: (s) => s.send.mockResolvedValue({ ok: false, error: 'permission denied' }), line: sendFailedMessage('permission denied') },
    { case: 'the send throws', arrange: (s) => s.send.mockRejectedValue(new Error('offline')), line: sendFailedMessage('offline') },
  ])('$case: the text stays and one line says so', async ({ arrange, line }) => {
    const service = fakeService();
    arrange(service);
    renderPanel(service);
    typeMessage('door sensor drifts');
    fireEvent.click(submit());
    // The trim drops the space that the markup puts between the warning icon and the message.
    expect((await screen.findByRole('alert')).textContent?.trim()).toBe(line);
    expect(messageField().value).toBe('door sensor drifts');
    expect(submit().disabled).toBe(false);
    // The single read is the one made on opening; a failed send must not trigger a reload.
    expect(service.loadRecent).toHaveBeenCalledTimes(1);
  });

  it('without a signed-in operator nothing is sent', () => {
    const { service } = renderPanel(fakeService(), null);
    // With text in the field the button is enabled even without an operator, so the click does
    // reach submit and it is the user check there that stops it.
    typeMessage('hello');
    fireEvent.click(submit());
    expect(service.send).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the last list; closing keeps message and type, and each opening reloads', async () => {
    const service = fakeService();
    // Only the first read gets this answer. The refusal for the second opening is queued further
    // down, before the panel reopens.
    service.loadRecent.mockResolvedValueOnce({ ok: true, reports: [report('1', 'BUG', 'first')] });
    const { setOpen } = renderPanel(service);
    await screen.findByText('"first"');
    fireEvent.click(screen.getByRole('button', { name: 'COMMENT' }));
    typeMessage('half written');
    setOpen(false);
    expect(screen.queryByLabelText('Mission feedback')).toBeNull();
    service.loadRecent.mockResolvedValueOnce({ ok: false, error: 'down' });
    // The async act lets the reload started by the opening effect settle inside React's update
    // handling.
    await act(async () => setOpen(true));
    await waitFor(() => expect(service.loadRecent).toHaveBeenCalledTimes(2));
    // The spinner takes the list's place while a read runs, so the old report has to be awaited
    // even though it was held all along.
    expect(await screen.findByText('"first"')).toBeTruthy();
    expect(messageField().value).toBe('half written');
    expect(screen.getByRole('button', { name: 'COMMENT' }).getAttribute('aria-pressed')).toBe('true');
  });
});
