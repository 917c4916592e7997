// The "Map Rotation" box of the satellite window. A pointer drag on the slider
// is one gesture, so the whole drag is one undo step; keyboard steps (no
// pointer down) are one step each.
import { useEffect, useRef } from 'react';
import { numberOr } from '../../model/numbers';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';

const selectHeading = (s: ShellState) => Math.round(numberOr(s.project.mapHeading, 0));

let dragCount = 0;

export function MapRotationSlider({ store }: { store: ShellStore }) {
  const heading = useShellStore(store, selectHeading);
  const gesture = useRef<string | null>(null);
  const stopListening = useRef<(() => void) | null>(null);

  const endDrag = () => {
    stopListening.current?.();
    stopListening.current = null;
    if (gesture.current === null) return;
    gesture.current = null;
    store.endGesture();
  };

  // A drag may end anywhere on the page, so its end is heard on the window.
  const startDrag = () => {
    endDrag();
    gesture.current = `map-rotation-${++dragCount}`;
    window.addEventListener('pointerup', endDrag);
    window.addEventListener('pointercancel', endDrag);
    stopListening.current = () => {
      window.removeEventListener('pointerup', endDrag);
      window.removeEventListener('pointercancel', endDrag);
    };
  };

  // A window closed mid-drag leaves no gesture open and no listener behind.
  useEffect(() => () => endDrag(), []);

  return (
    <div
      className="rounded-md border border-slate-700/80 bg-slate-900/90 px-2 py-1.5 text-[10px] text-slate-300 shadow-lg shadow-black/40"
      onPointerDown={(event) => event.stopPropagation()}
    >
      <label className="flex flex-col gap-1">
        <span className="font-bold tracking-widest uppercase">Map Rotation</span>
        <input
          type="range"
          min={0}
          max={359}
          step={1}
          value={heading}
          title={`${heading}°`}
          className="w-28 accent-cyan-400"
          onPointerDown={startDrag}
          onChange={(event) => {
            const value = Number(event.currentTarget.value);
            store.rotateMapHeading(value, gesture.current === null ? undefined : { gesture: gesture.current });
          }}
        />
      </label>
    </div>
  );
}
