// The feedback side panel. It stays mounted for the whole plan phase, so a
// half-written message and the chosen type survive closing and reopening;
// each opening reads the latest reports again.
import { useEffect, useId, useState, type FormEvent } from 'react';
import { LoaderCircle, MessageSquare, Send, TriangleAlert } from 'lucide-react';
import type { OperatorSession } from '../../model/types';
import { TitleBar } from '../../ui/ModalFrame';
import { formatLocalDate } from '../formatLocalDate';
import { FEEDBACK_TYPES, type FeedbackReport, type FeedbackService, type FeedbackType } from './feedbackService';

/**
 * A null user can still open the panel and type, but submitting then does nothing. A null project
 * is allowed: the report is sent without a project id.
 */
export interface FeedbackPanelProps {
  isOpen: boolean;
  onClose: () => void;
  user: OperatorSession | null;
  project: { id: string } | null;
  service: FeedbackService;
}

/**
 * The reason 'offline' gives "The report was not sent (offline); your message is kept for another
 * try." An empty reason drops the parentheses along with the space before them.
 */
export const sendFailedMessage = (reason: string) =>
  `The report was not sent${reason ? ` (${reason})` : ''}; your message is kept for another try.`;

/**
 * The class names are written out in full because Tailwind finds classes by scanning the source
 * text; names assembled at run time would get no styles.
 */
const BADGE: Record<string, string> = {
  BUG: 'bg-rose-500/20 text-rose-300',
  SUGGESTION: 'bg-sky-500/20 text-sky-300',
};
/**
 * COMMENT, although one of the form's own types, has no entry in the table and gets this badge, as
 * does an empty or unknown type.
 */
const OTHER_BADGE = 'bg-emerald-500/20 text-emerald-300';
// The type comes from the backend: only the table's own keys count.
const badgeClass = (type: string) => (Object.hasOwn(BADGE, type) ? BADGE[type] : OTHER_BADGE);

/**
 * Two flows share this state: opening the panel reads the list, and submitting sends the message
 * and then reads the list again through the same loadReports. Closing only stops the rendering, so
 * the parent must keep the component mounted for the draft to survive.
 */
export function FeedbackPanel({ isOpen, onClose, user, project, service }: FeedbackPanelProps) {
  const [type, setType] = useState<FeedbackType>('BUG');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [loading, setLoading] = useState(false);
  const [reports, setReports] = useState<FeedbackReport[]>([]);
  // An empty string means there is no error, and the alert line is then not rendered at all.
  const [sendError, setSendError] = useState('');
  // Ties the label to the textarea with an id that stays unique even if several panels are on the
  // page.
  const messageId = useId();

  // A thrown read is swallowed here, so the returned promise does not reject. The effect can
  // therefore drop it with void, and submit can await it without a failed reload being reported as
  // a failed send.
  const loadReports = async () => {
    setLoading(true);
    try {
      const read = await service.loadRecent();
      // A failed read keeps the list held so far.
      if (read.ok) setReports(read.reports);
    } catch {
      // Same as a refused read.
    } finally {
      // Runs after success, refusal and throw alike; otherwise a failed read would leave the
      // spinner covering the list.
      setLoading(false);
    }
  };

  useEffect(() => {
    // The effect also runs on mount, so a panel that starts open loads at once. On closing it runs
    // too, but does nothing.
    if (isOpen) void loadReports();
    // Only the opening reloads; the service is fixed for the panel's life.
  }, [isOpen]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, open or closed.
  if (!isOpen) return null;

  const submit = async (e: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page, losing
    // the draft.
    e.preventDefault();
    // The disabled button already covers a blank message, but not a missing operator. In both
    // cases the function leaves before touching any state, so the text stays as it was.
    if (message.trim() === '' || !user) return;
    setSending(true);
    // Removes the line of an earlier failure, so that it does not stand beside a new try still
    // under way.
    setSendError('');
    try {
      // The message goes out as typed, with its surrounding spaces. Without a project, projectId
      // is undefined.
      const sent = await service.send({ type, content: message, projectId: project?.id });
      if (sent.ok) {
        // The text is cleared only once the backend has accepted it; the chosen type stays.
        // Because the reload is awaited, the submit button remains busy until the list has been
        // read as well.
        setMessage('');
        await loadReports();
      } else {
        setSendError(sendFailedMessage(sent.error));
      }
    } catch (error) {
      // Something thrown that is not an Error has no dependable message, so the reason becomes
      // empty and the line appears without parentheses.
      setSendError(sendFailedMessage(error instanceof Error ? error.message : ''));
    } finally {
      // Frees the button after a failure too, so the kept message can be sent again.
      setSending(false);
    }
  };

  // The type buttons carry type="button" because a button inside a form submits it by default. In
  // the list section loading is tested before the empty list, so a read in progress shows the
  // spinner and not the text about no reports.
  return (
    <aside aria-label="Mission feedback" className="fixed top-0 right-0 bottom-0 z-40 flex w-80 flex-col border-l border-slate-700 bg-slate-900/98 text-slate-200 shadow-2xl shadow-black/60">
      <TitleBar icon={MessageSquare} title="MISSION FEEDBACK" onClose={onClose} />

      <form className="flex flex-col gap-3 border-b border-slate-800 px-4 py-4" onSubmit={(e) => void submit(e)}>
        <span className="text-[10px] font-bold tracking-widest text-slate-400">Type</span>
        <div role="group" aria-label="Type" className="flex gap-2">
          {FEEDBACK_TYPES.map((t) => (
            <button
              key={t}
              type="button"
              aria-pressed={t === type}
              className={`flex-1 rounded-md border px-2 py-1.5 text-[10px] font-bold tracking-wide ${
                t === type ? 'border-cyan-400 bg-cyan-500/15 text-cyan-200' : 'border-slate-700 text-slate-400 hover:text-slate-200'
              }`}
              onClick={() => setType(t)}
            >
              {t}
            </button>
          ))}
        </div>
        <label htmlFor={messageId} className="text-[10px] font-bold tracking-widest text-slate-400">
          Message
        </label>
        <textarea
          id={messageId}
          rows={4}
          value={message}
          placeholder={type === 'BUG' ? 'Describe the issue...' : 'Share your thoughts...'}
          className="resize-none rounded-md border border-slate-700 bg-slate-950/70 px-3 py-2 text-xs text-slate-100 placeholder:text-slate-600 focus:border-cyan-400 focus:outline-none"
          onChange={(e) => setMessage(e.target.value)}
        />
        {sendError && (
          <p role="alert" className="flex items-center gap-1.5 text-[11px] text-rose-300">
            <TriangleAlert size={12} aria-hidden className="shrink-0" /> {sendError}
          </p>
        )}
        <button
          type="submit"
          disabled={sending || message.trim() === ''}
          className="flex items-center justify-center gap-2 rounded-md bg-cyan-500 px-3 py-2 text-[11px] font-bold tracking-widest text-slate-950 hover:bg-cyan-400 disabled:cursor-not-allowed disabled:opacity-40"
        >
          {sending ? <LoaderCircle size={13} aria-hidden className="animate-spin" /> : <Send size={13} aria-hidden />}
          SUBMIT TO MISSION CONTROL
        </button>
      </form>

      <section aria-label="Recent intel" className="flex min-h-0 flex-1 flex-col px-4 py-3">
        <h3 className="mb-2 text-[10px] font-bold tracking-widest text-slate-400">RECENT INTEL</h3>
        {loading ? (
          <LoaderCircle role="status" aria-label="Loading reports" size={18} className="mx-auto mt-4 animate-spin text-cyan-400" />
        ) : reports.length === 0 ? (
          <p className="text-xs text-slate-500">No mission reports yet.</p>
        ) : (
          <ul className="flex flex-col gap-2 overflow-y-auto">
            {reports.map((report) => (
              <li key={report.id} className="rounded-md border border-slate-800 bg-slate-950/50 px-3 py-2">
                <div className="flex items-center justify-between gap-2">
                  <span className={`rounded px-1.5 py-0.5 text-[9px] font-bold tracking-widest ${badgeClass(report.type)}`}>{report.type}</span>
                  <span className="text-[10px] text-slate-500">{formatLocalDate(report.createdAt)}</span>
                </div>
                <p className="mt-1 text-xs break-words text-slate-300">&quot;{report.content}&quot;</p>
              </li>
            ))}
          </ul>
        )}
      </section>

      <footer className="border-t border-slate-800 px-4 py-3 text-center text-[10px] text-slate-500">Every report hardens Vornhold. Thank you, Pilot.</footer>
    </aside>
  );
}
