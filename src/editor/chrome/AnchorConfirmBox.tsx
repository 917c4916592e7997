// The "Confirm Anchor Point" box at the foot of the satellite window, shown
// while a map click in the map sync tool has proposed new base coordinates.
import type { ShellStore } from '../shell/shellTypes';

export function AnchorConfirmBox({ store }: { store: ShellStore }) {
  return (
    <div
      role="group"
      aria-label="Confirm Anchor Point"
      className="absolute inset-x-3 bottom-3 z-10 rounded-lg border border-cyan-500/60 bg-slate-900/95 p-3 text-slate-100 shadow-xl shadow-black/50"
      onPointerDown={(event) => event.stopPropagation()}
    >
      <h3 className="text-xs font-bold tracking-widest text-cyan-300 uppercase">Confirm Anchor Point</h3>
      <p className="mt-1 text-[11px] text-slate-300">Bind the central wireframe coordinate to this satellite location?</p>
      <div className="mt-2 flex justify-end gap-2">
        <button
          type="button"
          className="rounded border border-slate-600 px-3 py-1 text-[11px] font-bold tracking-wider text-slate-300 hover:bg-slate-800"
          onClick={store.cancelPendingAnchor}
        >
          CANCEL
        </button>
        <button
          type="button"
          className="rounded bg-cyan-500 px-3 py-1 text-[11px] font-bold tracking-wider text-slate-950 hover:bg-cyan-400"
          onClick={store.confirmMapAnchor}
        >
          SYNC NOW
        </button>
      </div>
    </div>
  );
}
