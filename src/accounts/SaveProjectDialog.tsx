// The save dialog: collects the name and whether to save a copy. The shell's
// handler stores the project and closes the dialog; a refused save keeps the
// dialog open with the reason.
import { useEffect, useId, useRef, useState } from 'react';
import { Save, TriangleAlert } from 'lucide-react';
import { CloseButton, ModalFrame } from '../ui/ModalFrame';

export interface SaveProjectDialogProps {
  /**
   * Read only when the dialog mounts; a later change of this prop does not overwrite what has been
   * typed.
   */
  currentName: string;
  /**
   * Called on each press with the field's text as it stands, blanks and empty names included. The
   * two buttons differ only in asCopy. Nothing is returned, so a refusal comes back through the
   * error prop.
   */
  onSave: (name: string, asCopy: boolean) => void;
  onClose: () => void;
  /** Why the last save was refused; empty or absent while there is none. */
  error?: string;
}

/**
 * Layout shared by both buttons; flex-1 gives them equal shares of the row, and each adds its own
 * colours.
 */
const BUTTON = 'flex flex-1 items-center justify-center gap-2 rounded-lg px-3 py-2.5 text-xs font-bold tracking-widest';

export function SaveProjectDialog({ currentName, onSave, onClose, error }: SaveProjectDialogProps) {
  // The check covers callers whose data does not keep to the declared type: undefined, for
  // example, becomes an empty string, so the input stays controlled from the first render.
  const [name, setName] = useState(() => (typeof currentName === 'string' ? currentName : ''));
  const fieldRef = useRef<HTMLInputElement>(null);
  // Ties the label to the input with an id that is unique on the page, which is also how the tests
  // find the field by its label.
  const fieldId = useId();

  // Typing replaces the old name.
  useEffect(() => {
    // Focus and selection happen once, after the first render. The empty dependency list matters:
    // when a refused save renders the dialog again with a reason, the cursor stays where the user
    // left it and a half-edited name is not selected again.
    fieldRef.current?.focus();
    fieldRef.current?.select();
  }, []);

  return (
    <ModalFrame label="Save project" onEscape={onClose} panelClass="max-w-sm">
      <div className="relative px-5 pt-5 pb-4">
        <div className="absolute top-3 right-3">
          <CloseButton onClose={onClose} />
        </div>
        <h2 className="text-sm font-bold tracking-widest text-cyan-300">SAVE PROJECT</h2>
        <p className="mt-1 text-xs text-slate-400">Enter a name to identify this mission file.</p>

        <label htmlFor={fieldId} className="mt-4 block text-[10px] font-bold tracking-widest text-slate-400">
          Project Name
        </label>
        <input
          ref={fieldRef}
          id={fieldId}
          type="text"
          value={name}
          placeholder="Enter project name..."
          className="mt-1.5 w-full rounded-md border border-slate-700 bg-slate-950/70 px-3 py-2 text-sm text-slate-100 placeholder:text-slate-600 focus:border-cyan-400 focus:outline-none"
          onChange={(e) => setName(e.target.value)}
        />

        {error ? (
          <p role="alert" className="mt-3 flex items-start gap-2 rounded-md border border-rose-500/40 bg-rose-500/10 px-3 py-2 text-xs text-rose-300">
            <TriangleAlert size={14} aria-hidden className="mt-0.5 shrink-0" /> {error}
          </p>
        ) : null}

        <div className="mt-4 flex gap-3">
          <button type="button" className={`${BUTTON} bg-cyan-500 text-slate-950 hover:bg-cyan-400`} onClick={() => onSave(name, false)}>
            <Save size={14} aria-hidden /> SAVE
          </button>
          <button type="button" className={`${BUTTON} border border-slate-600 text-slate-200 hover:border-cyan-400/60`} onClick={() => onSave(name, true)}>
            SAVE AS COPY
          </button>
        </div>
      </div>
    </ModalFrame>
  );
}
