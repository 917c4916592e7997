/*
 * Draws a text field with a search button for a lookup that it neither runs nor remembers. The
 * text and the busy flag come from the owner; typing leaves through onTextChange, and Enter or a
 * click through onSearch. What is shown changes only when the owner passes new values back.
 */
import { LoaderCircle, Search } from 'lucide-react';
import { useId } from 'react';

/** The state and callbacks of one lookup, as the inspector hands them to an editor. */
export interface LookupControls {
  text: string;
  busy: boolean;
  onTextChange: (text: string) => void;
  onSearch: () => void;
}

interface LookupFieldProps extends LookupControls {
  /**
   * Without a label the placeholder serves as the field's aria-label, so it still has an
   * accessible name.
   */
  label?: string;
  placeholder: string;
}

/** A model-name field with its "Search" button, busy while its lookup is pending. */
export function LookupField({ label, placeholder, text, busy, onTextChange, onSearch }: LookupFieldProps) {
  const id = useId();
  return (
    <div>
      {label && (
        <label htmlFor={id} className="block text-[10px] font-bold tracking-wide text-slate-400">
          {label}
        </label>
      )}
      <div className="mt-1 flex gap-1.5">
        <input
          id={id}
          type="text"
          aria-label={label ? undefined : placeholder}
          className="min-w-0 flex-1 rounded-md border border-slate-700 bg-slate-950/70 px-2 py-1.5 text-xs text-slate-100 placeholder:text-slate-600 focus:border-cyan-400 focus:outline-none"
          placeholder={placeholder}
          value={text}
          onChange={(e) => onTextChange(e.target.value)}
          onKeyDown={(e) => {
            // Enter does not go through the button, so both of the button's disabling conditions
            // are repeated here. Otherwise Enter could start a second search while one is pending,
            // or search for an empty text.
            if (e.key === 'Enter' && !busy && text !== '') onSearch();
          }}
        />
        <button
          type="button"
          aria-label="Search"
          aria-busy={busy || undefined}
          disabled={busy || text === ''}
          onClick={onSearch}
          className="flex min-w-16 items-center justify-center gap-1 rounded-md border border-cyan-500/60 bg-cyan-500/15 px-2 text-[10px] font-bold text-cyan-200 hover:bg-cyan-500/25 disabled:cursor-not-allowed disabled:opacity-40"
        >
          {busy ? (
            <LoaderCircle size={12} aria-hidden className="animate-spin" />
          ) : (
            <>
              <Search size={12} aria-hidden /> Search
            </>
          )}
        </button>
      </div>
    </div>
  );
}
