// The window frame of the editor's floating tools: a title bar that drags it,
// a close button, a scrolling content area and a corner grip that resizes it.
// Pointer events serve mouse, pen and touch alike. The frame keeps its title
// bar inside the window and its height within the window's, so a panel on a
// short or narrow window can always be grabbed, resized and closed. It first
// opens where `placeFirst` puts its usual place (see placeFloatingWindow).

import { GripVertical, X } from 'lucide-react';
import { useEffect, useId, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { WindowSize } from '../shell/shellTypes';
import { MIN_PANEL_HEIGHT, MIN_PANEL_WIDTH, placeEditorWindow, type WindowRect } from './placeFloatingWindow';

export { MIN_PANEL_HEIGHT, MIN_PANEL_WIDTH };

export interface PanelPosition {
  x: number;
  y: number;
}

export interface PanelSize {
  w: number;
  h: number;
}

export interface FloatingPanelProps {
  title: string;
  icon?: ReactNode;
  initialPosition?: PanelPosition;
  initialSize?: PanelSize;
  width?: number;
  height?: number;
  onClose: () => void;
  children?: ReactNode;
  /** Where the usual place and size first open in this window; inside the plan area, beside the properties panel, by default. */
  placeFirst?: (first: WindowRect, view: WindowSize) => WindowRect;
}
/** Height of the title bar; it stays inside the window. */
export const TITLE_BAR_HEIGHT = 36;
/** How much of the title bar stays inside the window at the left and right edges. */
export const TITLE_BAR_KEPT = 64;

const readWindowSize = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/** Where the frame is drawn: its title bar within reach, its height no taller than the room below it. */
export function placePanel(position: PanelPosition, size: PanelSize, view: WindowSize): PanelPosition & PanelSize {
  const x = clamp(position.x, TITLE_BAR_KEPT - size.w, view.width - TITLE_BAR_KEPT);
  const y = clamp(position.y, 0, view.height - TITLE_BAR_HEIGHT);
  const h = Math.min(size.h, Math.max(MIN_PANEL_HEIGHT, view.height - y));
  return { x, y, w: size.w, h };
}

// The panel last pressed lies above the others; all stay below modal dialogs.
let frontPanel: string | null = null;
const frontListeners = new Set<() => void>();
const subscribeFront = (listener: () => void) => {
  frontListeners.add(listener);
  return () => frontListeners.delete(listener);
};
const getFront = () => frontPanel;
function bringToFront(id: string): void {
  if (frontPanel === id) return;
  frontPanel = id;
  for (const listener of frontListeners) listener();
}

function placeFirstShowing({ initialPosition, initialSize, width, height, placeFirst = placeEditorWindow }: FloatingPanelProps): WindowRect {
  const { x, y } = initialPosition ?? { x: 100, y: 100 };
  const { w, h } = initialSize ?? { w: width ?? 320, h: height ?? 400 };
  return placeFirst({ x, y, w, h }, readWindowSize());
}

type Gesture =
  | { kind: 'drag'; pointerId: number; grabX: number; grabY: number }
  | { kind: 'resize'; pointerId: number; lastX: number; lastY: number };

/** A mouse's main button, or any touch or pen contact. */
const startsGesture = (event: ReactPointerEvent) => (event.pointerType === 'mouse' ? event.button === 0 : event.isPrimary);

export function FloatingPanel(props: FloatingPanelProps) {
  const { title, icon, onClose, children } = props;
  const [first] = useState(() => placeFirstShowing(props));
  const [position, setPosition] = useState<PanelPosition>({ x: first.x, y: first.y });
  const [size, setSize] = useState<PanelSize>({ w: first.w, h: first.h });
  const [view, setView] = useState<WindowSize>(readWindowSize);
  const [gesture, setGesture] = useState<Gesture | null>(null);
  const placed = placePanel(position, size, view);
  const panelId = useId();
  const inFront = useSyncExternalStore(subscribeFront, getFront) === panelId;

  useEffect(() => {
    const onResize = () => setView(readWindowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Window-wide listening exists only while a drag or resize runs.
  useEffect(() => {
    if (!gesture) return;
    let last = gesture;
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== last.pointerId) return;
      if (last.kind === 'drag') {
        setPosition({ x: event.clientX - last.grabX, y: event.clientY - last.grabY });
      } else {
        const dx = event.clientX - last.lastX;
        const dy = event.clientY - last.lastY;
        last = { ...last, lastX: event.clientX, lastY: event.clientY };
        setSize((s) => ({ w: Math.max(MIN_PANEL_WIDTH, s.w + dx), h: Math.max(MIN_PANEL_HEIGHT, s.h + dy) }));
      }
    };
    const onEnd = (event: PointerEvent) => {
      if (event.pointerId === last.pointerId) setGesture(null);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
    };
  }, [gesture]);

  const startDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!startsGesture(event)) return;
    event.preventDefault();
    const at = placed;
    // Start from where the frame is drawn, so a kept-in frame does not jump.
    setPosition({ x: at.x, y: at.y });
    setGesture({ kind: 'drag', pointerId: event.pointerId, grabX: event.clientX - at.x, grabY: event.clientY - at.y });
  };

  const startResize = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!startsGesture(event)) return;
    event.preventDefault();
    event.stopPropagation();
    const at = placed;
    setSize({ w: at.w, h: at.h });
    setGesture({ kind: 'resize', pointerId: event.pointerId, lastX: event.clientX, lastY: event.clientY });
  };

  return (
    <div
      role="dialog"
      aria-label={title}
      className={`fixed ${inFront ? 'z-[41]' : 'z-40'} flex flex-col overflow-hidden rounded-lg border border-slate-700/80 bg-slate-900/95 text-slate-100 shadow-2xl shadow-black/50 backdrop-blur`}
      style={{ left: placed.x, top: placed.y, width: placed.w, height: placed.h }}
      onPointerDownCapture={() => bringToFront(panelId)}
    >
      <div
        data-testid="panel-title-bar"
        className={`flex shrink-0 touch-none items-center gap-2 border-b border-slate-700/80 bg-slate-800/80 px-2 select-none ${gesture?.kind === 'drag' ? 'cursor-grabbing' : 'cursor-grab'}`}
        style={{ height: TITLE_BAR_HEIGHT }}
        onPointerDown={startDrag}
      >
        <GripVertical size={14} aria-hidden className="shrink-0 text-slate-500" />
        {icon && <span className="flex shrink-0 items-center text-cyan-400">{icon}</span>}
        <h2 className="min-w-0 flex-1 truncate text-[11px] font-bold tracking-widest uppercase">{title}</h2>
        <button
          type="button"
          aria-label="Close"
          className="rounded p-1 text-slate-400 hover:bg-slate-700 hover:text-white"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={onClose}
        >
          <X size={14} aria-hidden />
        </button>
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain">{children}</div>
      <div
        data-testid="panel-resize-grip"
        aria-hidden
        className="absolute right-0 bottom-0 size-4 cursor-nwse-resize touch-none"
        onPointerDown={startResize}
      >
        <svg viewBox="0 0 16 16" className="size-4 text-slate-500">
          <path d="M14 6v8H6M14 10v4h-4" fill="none" stroke="currentColor" strokeWidth="1.5" />
        </svg>
      </div>
    </div>
  );
}
