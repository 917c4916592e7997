import type { LucideIcon } from 'lucide-react';
import { useContext } from 'react';
import { RAIL_SIZES, RailDensityContext } from './railDensity';

const BASE = 'flex w-16 shrink-0 flex-col items-center rounded-lg border px-0.5 font-semibold transition-colors';
export const RAIL_NORMAL = 'border-transparent text-slate-400 hover:bg-slate-800 hover:text-slate-100';

/** The tone of a button that lights up: `color` while on, the normal grey otherwise. */
export const tint = (on: boolean, color: string): string => (on ? color : RAIL_NORMAL);

interface RailButtonProps {
  label?: string;
  icon: LucideIcon;
  onClick: () => void;
  tone?: string;
  active?: boolean;
  id?: string;
  title?: string;
  pulse?: boolean;
  expanded?: boolean;
}

/** One button of the palette: a line icon above a short label, sized by the palette's density. */
export function RailButton({ label, icon: Icon, onClick, tone = RAIL_NORMAL, active, id, title, pulse, expanded }: RailButtonProps) {
  const sizes = RAIL_SIZES[useContext(RailDensityContext)];
  return (
    <button
      type="button"
      id={id}
      title={title}
      aria-label={label ?? title}
      aria-pressed={active === undefined ? undefined : active}
      aria-expanded={expanded}
      data-active={active ? 'true' : undefined}
      className={`${BASE} ${sizes.button} ${tone}`}
      onClick={onClick}
    >
      <Icon size={sizes.icon} aria-hidden className={pulse ? 'shrink-0 animate-pulse' : 'shrink-0'} />
      {label && <span className="max-w-full text-center whitespace-nowrap">{label}</span>}
    </button>
  );
}
