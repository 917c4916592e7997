/*
 * Renders the list of floors with one entry marked as active, a delete button on the entries that
 * may go, and a button that adds a floor. It keeps no state: floors and the active id come in as
 * props, and clicks go out through callbacks that carry the floor's id. A click therefore changes
 * nothing on screen until the parent passes new props. Entries appear in the order of the array,
 * with no sorting by level.
 */
import { Layers, Plus, Trash2 } from 'lucide-react';
import type { Floor } from '../../model/types';

/**
 * The parent owns the list and the choice of active floor. An active id that matches no floor is
 * allowed: no entry is marked then, and with two or more floors each one can be deleted.
 */
export interface FloorsPanelProps {
  floors: readonly Floor[];
  activeFloorId: string;
  onSelectFloor: (floorId: string) => void;
  /**
   * Bound straight to the button's click, so at run time it also receives the click event as an
   * argument.
   */
  onAddFloor: () => void;
  onDeleteFloor: (floorId: string) => void;
}

/** The project's floors at the right edge; stateless. */
export function FloorsPanel({ floors, activeFloorId, onSelectFloor, onAddFloor, onDeleteFloor }: FloorsPanelProps) {
  // The last floor can't be deleted. With one floor this is false even if the active id doesn't
  // match it, so the list can't be emptied from here.
  const canDelete = floors.length > 1;
  return (
    <section
      aria-label="Floors"
      className="pointer-events-auto absolute top-20 right-3 z-30 w-44 rounded-lg border border-slate-700/80 bg-slate-900/95 p-2 shadow-xl shadow-black/40 backdrop-blur"
    >
      <h2 className="mb-1.5 flex items-center gap-1.5 px-1 text-[10px] font-bold tracking-widest text-slate-400 uppercase">
        <Layers size={12} aria-hidden className="text-cyan-400" /> Floors
      </h2>
      <ul className="flex max-h-[50vh] flex-col gap-1 overflow-y-auto">
        {floors.map((floor) => {
          const active = floor.id === activeFloorId;
          return (
            <li
              key={floor.id}
              className={`group flex items-center rounded-md border text-xs transition-colors ${
                active ? 'border-cyan-400/70 bg-cyan-400/10' : 'border-transparent hover:bg-slate-800'
              }`}
            >
              <button
                type="button"
                aria-current={active ? 'true' : undefined}
                className={`flex min-w-0 flex-1 items-center gap-1.5 px-2 py-1.5 text-left ${active ? 'font-semibold text-white' : 'text-slate-400'}`}
                onClick={() => onSelectFloor(floor.id)}
              >
                {active && <span aria-hidden className="size-1.5 shrink-0 rounded-full bg-cyan-400" />}
                <span className="truncate">{floor.name}</span>
              </button>
              {!active && canDelete && (
                <button
                  type="button"
                  aria-label={`Delete ${floor.name}`}
                  title="Delete floor"
                  className="mr-1 rounded p-1 text-slate-500 opacity-0 group-hover:opacity-100 hover:bg-rose-500/15 hover:text-rose-400 focus-visible:opacity-100 pointer-coarse:opacity-100"
                  onClick={(event) => {
                    // The select button is a sibling, not a parent, so its handler doesn't see
                    // this click; stopping it here keeps it from click handlers further up the
                    // tree.
                    event.stopPropagation();
                    onDeleteFloor(floor.id);
                  }}
                >
                  <Trash2 size={12} aria-hidden />
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        className="mt-1.5 flex w-full items-center justify-center gap-1 rounded-md border border-dashed border-slate-600 py-1.5 text-[10px] font-bold tracking-wider text-slate-400 hover:border-cyan-400/60 hover:text-cyan-300"
        onClick={onAddFloor}
      >
        <Plus size={12} aria-hidden /> ADD FLOOR
      </button>
    </section>
  );
}
