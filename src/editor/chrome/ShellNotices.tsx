// Notices that stay over every screen until the operator dismisses them: a
// stored draft that could not be opened (with a copy to download), and a
// draft the browser refused to store (with the two ways to keep the work).
import { MISSION_FILE_MIME_TYPE, missionFileName, missionFileText } from '../../accounts/files/missionFile';
import { downloadFile } from '../../model/services/download';
import { AppPhase } from '../../model/types';
import { withoutLiveLocation } from '../shell/createTrackingOps';
import type { ShellNotice, ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { draftFileName } from './AppErrorBoundary';

export const DRAFT_UNREADABLE_TEXT = 'The local draft could not be opened, so a new plan was started.';
export const DRAFT_WRITE_FAILED_TEXT =
  'This browser refused to store the local draft, so a reload could lose recent work. Save the project to the server or download it.';

const selectNotices = (s: ShellState) => s.notices;
/**
 * Reduces the user to a boolean, since the notices need to know only whether saving to the server
 * can be offered.
 */
const selectSignedIn = (s: ShellState) => s.user !== null;

const BUTTON =
  'rounded-md border border-amber-400/40 px-2.5 py-1 text-xs font-semibold text-amber-100 hover:border-amber-300 hover:text-white';

export interface ShellNoticesProps {
  store: ShellStore;
  /** Offers a text as a named download; the browser's by default. */
  download?: (fileName: string, text: string, mimeType: string) => void;
  /**
   * The clock in milliseconds, read when a draft is downloaded and passed on for its file name; a
   * fixed one makes that name predictable.
   */
  now?: () => number;
}

/**
 * Shows one alert for each notice in the store. NoticeBody picks the text and buttons by the
 * notice's kind, and its buttons call back into the store or hand a text to download. The kind is
 * both the React key and the argument for dismissing, so the list must hold at most one notice of
 * a kind.
 */
export function ShellNotices({ store, download = downloadFile, now = Date.now }: ShellNoticesProps) {
  const notices = useShellStore(store, selectNotices);
  const signedIn = useShellStore(store, selectSignedIn);
  if (notices.length === 0) return null;
  // The full-width wrapper ignores the pointer and each alert takes it back, so clicks beside the
  // notices still reach the screen underneath.
  return (
    <div className="pointer-events-none fixed inset-x-0 top-16 z-[70] flex flex-col items-center gap-2 px-4">
      {notices.map((notice) => (
        <section
          key={notice.kind}
          role="alert"
          className="pointer-events-auto w-full max-w-xl rounded-lg border border-amber-500/50 bg-slate-900/95 px-4 py-3 text-sm text-amber-100 shadow-xl shadow-black/50"
        >
          <NoticeBody notice={notice} store={store} signedIn={signedIn} download={download} now={now} />
        </section>
      ))}
    </div>
  );
}

interface NoticeBodyProps {
  notice: ShellNotice;
  store: ShellStore;
  signedIn: boolean;
  download: NonNullable<ShellNoticesProps['download']>;
  now: () => number;
}

/**
 * The draftUnreadable kind has its own branch, and whatever else arrives falls through to the text
 * about a refused write. A new kind of notice therefore needs a branch before that point.
 */
function NoticeBody({ notice, store, signedIn, download, now }: NoticeBodyProps) {
  // Built once and placed last in both branches. It is the one button here that dismisses:
  // downloading or saving leaves the notice up.
  const dismiss = (
    <button type="button" className={BUTTON} onClick={() => store.dismissNotice(notice.kind)}>
      Dismiss
    </button>
  );
  // The text comes from the notice itself, not from the project, because the project is by now the
  // new plan. With keptAside false the wording makes no mention of a copy in the browser, as the
  // download is then what keeps the draft.
  if (notice.kind === 'draftUnreadable') {
    return (
      <>
        <p>
          {DRAFT_UNREADABLE_TEXT}{' '}
          {notice.keptAside ? 'A copy is kept aside in this browser; download it to keep it safe.' : 'Download it to keep it.'}
        </p>
        <div className="mt-2 flex justify-end gap-2">
          <button
            type="button"
            className={BUTTON}
            onClick={() => download(draftFileName(notice.text, now()), notice.text, 'application/json')}
          >
            Download draft
          </button>
          {dismiss}
        </div>
      </>
    );
  }
  // Reads the project at the press instead of through a selector, so the file holds the latest
  // edits and the notice does not re-render with each one. The live location is removed first, and
  // the resulting project supplies both the file's name and its content.
  const downloadProject = () => {
    const project = withoutLiveLocation(store.getState().project);
    download(missionFileName(project.name), missionFileText(project), MISSION_FILE_MIME_TYPE);
  };
  // Offered only while someone is signed in. It opens the save dialog and saves nothing by itself.
  const saveToServer = () => {
    // The save dialog belongs to the plan editor.
    store.setPhase(AppPhase.PLAN);
    store.openDialog('isSaveDialogOpen');
  };
  // Both ways of keeping the work are offered side by side; without a signed-in user the download
  // is the one left.
  return (
    <>
      <p>{DRAFT_WRITE_FAILED_TEXT}</p>
      <div className="mt-2 flex justify-end gap-2">
        {signedIn && (
          <button type="button" className={BUTTON} onClick={saveToServer}>
            Save to server
          </button>
        )}
        <button type="button" className={BUTTON} onClick={downloadProject}>
          Download project
        </button>
        {dismiss}
      </div>
    </>
  );
}
