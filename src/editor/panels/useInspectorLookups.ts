// The properties panel's three assistant calls: the site recon and the camera
// and access-point lookups. Each keeps a busy flag for the time of its call
// (at most one of each kind pending) and applies its answer to the project as
// it is when the answer arrives. An answer for a record that has gone, or for
// a project that is no longer open, changes nothing.

import { useCallback, useRef, useState } from 'react';
import { describeAiFailure, lookupAccessPointSpecs, lookupCameraSpecs, runSiteRecon } from '../../site/ai';
import type { ApSpec, CameraSpec, Project, SiteIntelligence } from '../../model';
import type { ProjectPatch, RecordPatch, ShellStore } from '../shell/shellTypes';
import { cameraTypeForFormFactor } from './inspectorPlans';

/**
 * What the hook needs from outside, passed in so that tests can hold back or fail an answer. A
 * failure is told by a rejected promise, which the hook turns into one alert.
 */
export interface InspectorServices {
  lookupCameraSpecs(model: string): Promise<CameraSpec>;
  lookupAccessPointSpecs(model: string): Promise<ApSpec>;
  runSiteRecon(address: string): Promise<SiteIntelligence>;
  alert(message: string): void;
}

/**
 * The arrow functions pass on just the one argument and look up window.alert when called, so
 * loading the module does not touch window.
 */
export const DEFAULT_INSPECTOR_SERVICES: InspectorServices = {
  lookupCameraSpecs: (model) => lookupCameraSpecs(model),
  lookupAccessPointSpecs: (model) => lookupAccessPointSpecs(model),
  runSiteRecon: (address) => runSiteRecon(address),
  alert: (message) => window.alert(message),
};

/**
 * Keep the first sentence of each text able to stand alone: when AI is not configured, the alert
 * is that sentence followed by the error's own message.
 */
export const RECON_FAILED_ALERT = 'OSINT Recon failed. Verify network connection.';
export const CAMERA_LOOKUP_FAILED_ALERT = 'Failed to auto-discover Camera specs. Check connection.';
export const AP_LOOKUP_FAILED_ALERT = 'Failed to auto-discover AP stats. Check connection.';

type LookupStore = Pick<ShellStore, 'getState' | 'updateProject' | 'updateSelectedItem' | 'selectItemById'>;

/**
 * A project without the list counts as holding no records, so a late answer is dropped instead of
 * throwing.
 */
function holds(project: Project, list: 'devices' | 'nodes', itemId: string): boolean {
  return (project[list] ?? []).some((record) => record.id === itemId);
}

/** Makes the record the selection again when the operator has moved on, then edits it through the shell. */
function applyToRecord(store: LookupStore, itemId: string, patch: RecordPatch): void {
  const selected = store.getState().selectedItem as { id?: unknown } | null;
  // Must come before the update, which writes to whatever is selected: without it, an answer for
  // one device would land on another.
  if (selected?.id !== itemId) store.selectItemById(itemId);
  store.updateSelectedItem(patch);
}

/**
 * Call end() only after a start() that returned true; otherwise it would release a call that is
 * still pending.
 */
interface PendingFlag {
  busy: boolean;
  start(): boolean;
  end(): void;
}

/** A busy flag that also refuses a second start before React has drawn the first. */
function usePendingFlag(): PendingFlag {
  const [busy, setBusy] = useState(false);
  // The ref changes at once, the state only with the next render. On two clicks before a redraw,
  // both handlers still see busy as false, but the second finds the ref true and is refused.
  const pending = useRef(false);
  const start = useCallback(() => {
    if (pending.current) return false;
    pending.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    pending.current = false;
    setBusy(false);
  }, []);
  return { busy, start, end };
}

export function useInspectorLookups(store: LookupStore, services: InspectorServices) {
  // The function form reads the stored address on the first render only; after that the field
  // holds what the operator types.
  const [reconAddress, setReconAddress] = useState(() => store.getState().project.siteAddress ?? '');
  const [cameraLookupText, setCameraLookupText] = useState('');
  const [apLookupText, setApLookupText] = useState('');
  const recon = usePendingFlag();
  const camera = usePendingFlag();
  const ap = usePendingFlag();

  const applySiteRecon = async () => {
    const address = reconAddress;
    // The empty check comes first so that it does not claim the flag. Both exits lie before the
    // try, so a refused start does not run the finally that would release the earlier call.
    if (address === '' || !recon.start()) return;
    const projectId = store.getState().project.id;
    try {
      const answer = await services.runSiteRecon(address);
      const patch: ProjectPatch = { siteAddress: address, intelligenceData: answer };
      const labor = answer.laborAverages;
      // The key is added only when the answer has averages, so a recon without them leaves the
      // project's own figures alone.
      if (labor !== undefined) patch.laborAverages = labor;
      // The project is read again here because another one may have been opened during the wait.
      if (store.getState().project.id === projectId) store.updateProject(patch);
    } catch (error) {
      services.alert(describeAiFailure(error, RECON_FAILED_ALERT));
    } finally {
      recon.end();
    }
  };

  const applyCameraSpecLookup = async (deviceId: string) => {
    const model = cameraLookupText;
    if (model === '' || !camera.start()) return;
    const projectId = store.getState().project.id;
    try {
      const spec = await services.lookupCameraSpecs(model);
      // The declared type does not bind an answer at run time. Throwing here, before the edit,
      // leads to the usual alert and leaves the device as it was.
      if (typeof spec.formFactor !== 'string') throw new Error('formFactor is not text');
      const project = store.getState().project;
      // Returning from inside the try still runs the finally, so the button is freed, and the
      // typed text stays.
      if (project.id !== projectId || !holds(project, 'devices', deviceId)) return;
      applyToRecord(store, deviceId, {
        model: spec.model,
        resolutionMP: spec.resolutionMP,
        focalLength: spec.focalLength,
        sensorSize: spec.sensorSize,
        type: cameraTypeForFormFactor(spec.formFactor),
      });
      setCameraLookupText('');
    } catch (error) {
      services.alert(describeAiFailure(error, CAMERA_LOOKUP_FAILED_ALERT));
    } finally {
      camera.end();
    }
  };

  const applyApSpecLookup = async (nodeId: string) => {
    const model = apLookupText;
    if (model === '' || !ap.start()) return;
    const projectId = store.getState().project.id;
    try {
      const spec = await services.lookupAccessPointSpecs(model);
      const project = store.getState().project;
      if (project.id !== projectId || !holds(project, 'nodes', nodeId)) return;
      // The whole answer goes under one key, replacing an earlier access point instead of merging
      // with it.
      applyToRecord(store, nodeId, { attachedAp: spec });
      setApLookupText('');
    } catch (error) {
      services.alert(describeAiFailure(error, AP_LOOKUP_FAILED_ALERT));
    } finally {
      ap.end();
    }
  };

  return {
    reconAddress,
    setReconAddress,
    isReconRunning: recon.busy,
    applySiteRecon,
    cameraLookupText,
    setCameraLookupText,
    isCameraLookupRunning: camera.busy,
    applyCameraSpecLookup,
    apLookupText,
    setApLookupText,
    isApLookupRunning: ap.busy,
    applyApSpecLookup,
  };
}
