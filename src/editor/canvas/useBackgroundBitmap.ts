// The decoded background image of the plan. A new image shown from the
// initial view is fitted to the surface once decoded; only the latest decode
// counts, and one that fails leaves no background rather than the old one.

import { useEffect, useRef } from 'react';
import type { PlanBitmap } from './canvasTypes';
import type { PlanGestures } from './gestures/createPlanGestures';
import { decodeBackground } from './scene/planImages';
import { fitView, isInitialView } from './gestures/planView';
import type { SurfaceSize } from './useSurfaceSize';

export function useBackgroundBitmap(
  machine: PlanGestures,
  background: string | null | undefined,
  sizeRef: { readonly current: SurfaceSize },
): { readonly current: PlanBitmap | null } {
  const backgroundRef = useRef<PlanBitmap | null>(null);
  useEffect(() => {
    if (!background) {
      backgroundRef.current = null;
      return;
    }
    const fit = isInitialView(machine.getState().view);
    let current = true;
    decodeBackground(background).then(
      (bitmap) => {
        if (!current) return;
        backgroundRef.current = bitmap;
        // Centred in the plan as shown, not under the bars.
        if (fit) machine.setView(fitView(bitmap, sizeRef.current));
      },
      () => {
        // An image that cannot be decoded shows nothing rather than the plan it replaced.
        if (current) backgroundRef.current = null;
      },
    );
    return () => {
      current = false;
    };
  }, [machine, background, sizeRef]);
  return backgroundRef;
}
