// The site intake's operations. Every awaited step is tied to the operator's
// latest move: a search, capture, processing, stroke or hand-off that ends
// after the operator moved on (cancel, back, another picture, another angle)
// is dropped. Turns run through latest-only tasks: one full-resolution turn
// in flight, the newest angle wins; the preview's waits for the slider to rest.
// The operations live beside this hook, each handed the intake's context.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ImageryStatus } from '../map/SatelliteMap';
import { initiatePlanningPhase } from './handOffPlan';
import type { SiteIntakeComplete } from './handOffPlan';
import type { IntakeContext, IntakePatch } from './intakeContext';
import { createMoveEpoch } from './intakeContext';
import { applyImageCrop, backToImage, cancelIntake, processBlueprint, returnToMap, setEraser, storeStroke } from './intakePictureSteps';
import { captureSatelliteView, searchSiteAddress, uploadBlueprintImage } from './intakeSources';
import { INITIAL_INTAKE_STATE, type IntakeState } from './intakeState';
import { createIntakeTurns, setFineRotation, setPreviewRotation } from './intakeTurns';
import type { PixelSize } from './pixelBudget';

export type { SiteIntakeComplete } from './handOffPlan';
export { PROCESS_FAILED } from './intakePictureSteps';
export { CAPTURE_FAILED, CAPTURE_IMAGERY_FAILED } from './intakeSources';

export function useSiteIntake(onComplete: SiteIntakeComplete, activeFloor: string, alert: (text: string) => void = window.alert) {
  const [state, setState] = useState<IntakeState>(INITIAL_INTAKE_STATE);
  const ref = useRef(state);
  const [moves] = useState(createMoveEpoch);
  const imagery = useRef<ImageryStatus>('loading');

  const update = useCallback((patch: IntakePatch) => {
    const next = { ...ref.current, ...(typeof patch === 'function' ? patch(ref.current) : patch) };
    ref.current = next;
    setState(next);
  }, []);
  const turns = useMemo(() => createIntakeTurns(ref, update), [update]);
  const ctx: IntakeContext = { ref, update, moves, turns, imagery, alert };

  useEffect(() => () => void moves.move(), [moves]);

  return {
    state,
    update,
    setPreviewRotation: (degrees: number) => setPreviewRotation(ctx, degrees),
    setFineRotation: (degrees: number) => setFineRotation(ctx, degrees),
    setImageryStatus: (status: ImageryStatus) => void (imagery.current = status),
    searchSiteAddress: () => searchSiteAddress(ctx),
    uploadBlueprintImage: (file: File | undefined) => uploadBlueprintImage(ctx, file),
    captureSatelliteView: (mapElement: HTMLElement | null) => captureSatelliteView(ctx, mapElement),
    applyImageCrop: (shown: PixelSize | null) => applyImageCrop(ctx, shown),
    returnToMap: () => returnToMap(ctx),
    cancel: () => cancelIntake(ctx),
    processBlueprint: (mode: 'ai' | 'local') => processBlueprint(ctx, mode),
    retry: () => processBlueprint(ctx, 'ai'),
    setEraser: (on: boolean) => setEraser(ctx, on),
    storeStroke: (picture: string, processedFrom: string | null) => storeStroke(ctx, picture, processedFrom),
    backToImage: () => backToImage(ctx),
    initiatePlanningPhase: () => initiatePlanningPhase(ctx, activeFloor, onComplete),
  };
}

export type SiteIntake = ReturnType<typeof useSiteIntake>;
