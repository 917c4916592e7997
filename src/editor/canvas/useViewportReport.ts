// Tells the shell the canvas's view: at mount, on every new view, for a new
// callback and when the surface's size changes. Both the view ref and the
// callback are read from the latest props at each report.

import { useEffect } from 'react';
import type { PlanPoint, PlanViewport } from '../../model';
import type { PlanGestures } from './gestures/createPlanGestures';
import type { SurfaceSize } from './useSurfaceSize';

export interface ViewportListener {
  /** Receives the current view on every change. */
  viewportRef?: { current: PlanViewport | null };
  onViewportChange?: (offset: PlanPoint, scale: number, size: { width: number; height: number }) => void;
}

export function useViewportReport(binding: {
  machine: PlanGestures;
  propsRef: { readonly current: ViewportListener };
  sizeRef: { readonly current: SurfaceSize };
  /** The callback and size of this render: a change of either reports again. */
  onViewportChange: ViewportListener['onViewportChange'];
  size: SurfaceSize;
}): void {
  const { machine, propsRef, sizeRef, onViewportChange, size } = binding;
  useEffect(() => {
    const report = () => {
      const { view } = machine.getState();
      const current = propsRef.current;
      if (current.viewportRef) current.viewportRef.current = { offset: view.offset, scale: view.zoom };
      const { width, height } = sizeRef.current;
      current.onViewportChange?.(view.offset, view.zoom, { width, height });
    };
    report();
    let last = machine.getState().view;
    return machine.subscribe(() => {
      const { view } = machine.getState();
      if (view === last) return;
      last = view;
      report();
    });
  }, [machine, propsRef, sizeRef, onViewportChange, size.width, size.height]);
}
