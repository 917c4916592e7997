/*
 * Gives the configuration dialog's cards one frame and one set of text styles. The section takes
 * its title as accessible name, so a card can be found by region role and title; the aside, when
 * given, sits at the right end of the title row.
 */
import type { ReactNode } from 'react';

export const CONFIG_LABEL = 'block text-[10px] font-bold tracking-widest text-slate-400';
export const CONFIG_INPUT =
  'w-full rounded-md border border-slate-700 bg-slate-950/70 px-3 py-2 text-xs font-normal tracking-normal text-slate-100 placeholder:text-slate-600 focus:border-cyan-400 focus:outline-none';
export const CONFIG_NOTE = 'mt-1.5 text-[10px] leading-snug text-slate-500';

/** One titled block of the configuration dialog. */
export function ConfigCard({ title, aside, children }: { title: string; aside?: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={title} className="rounded-lg border border-slate-800 bg-slate-950/40 p-4">
      <div className="mb-3 flex items-center justify-between gap-2">
        <h3 className="text-[11px] font-bold tracking-widest text-slate-300">{title}</h3>
        {aside}
      </div>
      {children}
    </section>
  );
}
