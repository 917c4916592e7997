// The plan surface's input wiring to the gesture machine: the wheel (taken
// from the page, which must not scroll or zoom under it) and the pointer,
// double-click and context-menu handlers for the surface element. A press
// captures its pointer, so a drag that leaves the surface keeps going.

import { useEffect } from 'react';
import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from 'react';
import type { PlanGestures } from './gestures/createPlanGestures';

type SurfacePointer = ReactPointerEvent<HTMLCanvasElement>;

export interface SurfaceHandlers {
  onPointerDown: (e: SurfacePointer) => void;
  onPointerMove: (e: SurfacePointer) => void;
  onPointerUp: (e: SurfacePointer) => void;
  onPointerCancel: (e: SurfacePointer) => void;
  onPointerLeave: (e: SurfacePointer) => void;
  onDoubleClick: (e: ReactMouseEvent<HTMLCanvasElement>) => void;
  onContextMenu: (e: ReactMouseEvent<HTMLCanvasElement>) => void;
}

function capturePointer(e: SurfacePointer): void {
  if (typeof e.currentTarget.setPointerCapture !== 'function') return;
  try {
    e.currentTarget.setPointerCapture(e.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured.
  }
}

function useWheelZoom(canvasRef: { current: HTMLCanvasElement | null }, machine: PlanGestures): void {
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      machine.wheel(e);
    };
    canvas.addEventListener('wheel', onWheel, { passive: false });
    return () => canvas.removeEventListener('wheel', onWheel);
  }, [canvasRef, machine]);
}

export function useSurfaceInput(canvasRef: { current: HTMLCanvasElement | null }, machine: PlanGestures): SurfaceHandlers {
  useWheelZoom(canvasRef, machine);
  return {
    onPointerDown: (e) => {
      e.preventDefault();
      capturePointer(e);
      machine.pointerDown(e);
    },
    onPointerMove: (e) => machine.pointerMove(e),
    onPointerUp: (e) => machine.pointerUp(e),
    onPointerCancel: (e) => machine.pointerUp(e),
    onPointerLeave: (e) => machine.pointerUp(e),
    onDoubleClick: (e) => machine.doubleClick(e),
    onContextMenu: (e) => e.preventDefault(),
  };
}
