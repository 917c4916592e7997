// The gesture machine of one mounted canvas, bound to the shell's props: made
// once with the platform's clock, timers and alert, disposed at unmount, told
// when the tool mode changes, and handed a forced view given after mount.

import { useEffect, useRef, useState } from 'react';
import { newId } from '../../model';
import type { ForcedViewport, ToolMode } from '../../model';
import { createPlanGestures } from './gestures/createPlanGestures';
import type { PlanGestureInputs, PlanGestures } from './gestures/createPlanGestures';

export interface GestureMachineInputs extends PlanGestureInputs {
  /** Defaults to the window's alert. */
  alert?: (message: string) => void;
}

/** Drawing points, the tap series and a pending cable start end with the mode. */
function useModeReset(machine: PlanGestures, mode: ToolMode): void {
  const modeRef = useRef(mode);
  useEffect(() => {
    if (modeRef.current === mode) return;
    modeRef.current = mode;
    machine.modeChanged();
  }, [machine, mode]);
}

/** Only a forced view given after mount is adopted; one left over from an earlier canvas is not news. */
function useForcedView(machine: PlanGestures, forceViewport: ForcedViewport | null | undefined): void {
  const mountForce = useRef(forceViewport);
  useEffect(() => {
    if (forceViewport && forceViewport !== mountForce.current) machine.forceView(forceViewport);
  }, [machine, forceViewport]);
}

/** `inputsRef` holds the latest props; `canvasRef` the surface whose top-left pointer positions are taken from. */
export function useGestureMachine(
  inputsRef: { readonly current: GestureMachineInputs },
  canvasRef: { current: HTMLCanvasElement | null },
  props: { mode: ToolMode; forceViewport?: ForcedViewport | null },
): PlanGestures {
  const [machine] = useState<PlanGestures>(() =>
    createPlanGestures({
      getInputs: () => inputsRef.current,
      getSurfaceOrigin: () => {
        const rect = canvasRef.current?.getBoundingClientRect();
        return { x: rect?.left ?? 0, y: rect?.top ?? 0 };
      },
      now: () => Date.now(),
      setTimeout: (callback, ms) => window.setTimeout(callback, ms),
      clearTimeout: (handle) => window.clearTimeout(handle as number),
      newId,
      random: Math.random,
      alert: (message) => (inputsRef.current.alert ?? ((m: string) => window.alert(m)))(message),
    }),
  );
  useEffect(() => () => machine.dispose(), [machine]);
  useModeReset(machine, props.mode);
  useForcedView(machine, props.forceViewport);
  return machine;
}
