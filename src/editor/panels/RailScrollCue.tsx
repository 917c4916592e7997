import { ChevronDown, ChevronUp } from 'lucide-react';

/** Height of the cue's fade; a press scrolls the rail by its visible height less two of these. */
export const CUE_HEIGHT_PX = 28;

interface RailScrollCueProps {
  edge: 'top' | 'bottom';
  onPress: () => void;
}

/**
 * The fade and chevron over a cut edge of the tool palette, saying that more
 * tools lie beyond. It stays out of the tab order: a focused button scrolls
 * itself into view.
 */
export function RailScrollCue({ edge, onPress }: RailScrollCueProps) {
  const top = edge === 'top';
  const name = top ? 'Show tools above' : 'Show tools below';
  const Chevron = top ? ChevronUp : ChevronDown;
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={name}
      title={name}
      data-scroll-cue={edge}
      style={{ height: CUE_HEIGHT_PX }}
      className={`absolute inset-x-px z-10 flex justify-center text-cyan-300 hover:text-cyan-100 ${
        top
          ? 'top-px items-start rounded-t-xl pt-0.5 bg-gradient-to-b from-slate-900 from-40% to-slate-900/0'
          : 'bottom-px items-end rounded-b-xl pb-0.5 bg-gradient-to-t from-slate-900 from-40% to-slate-900/0'
      }`}
      onClick={onPress}
    >
      <span className="flex h-3.5 w-9 items-center justify-center rounded-full bg-cyan-500/20 ring-1 ring-cyan-400/50">
        <Chevron size={14} strokeWidth={2.5} aria-hidden />
      </span>
    </button>
  );
}
