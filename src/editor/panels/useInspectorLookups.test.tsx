// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApSpec, CameraSpec, SiteIntelligence } from '../../model';
import { AiNotConfiguredError } from '../../site/ai';
import { deferred, device, disposeStores, fakeServices, node, project, renderInspector } from './panelTestKit';
import { AP_LOOKUP_FAILED_ALERT, CAMERA_LOOKUP_FAILED_ALERT, RECON_FAILED_ALERT, type InspectorServices } from './useInspectorLookups';

// The panel is unmounted before the stores are disposed, so that no mounted component is left on a
// disposed store.
afterEach(() => {
  cleanup();
  disposeStores();
});

/**
 * Only the form factor varies, because it decides the device type. The other values are fixed so
 * that the tests can name them in their expectations.
 */
const spec = (formFactor: string): CameraSpec => ({ model: 'P3268', resolutionMP: 8, focalLength: 3.2, formFactor, sensorSize: '1/1.8' });
/**
 * A function, so that each use queries the page again and sees the button as last drawn. The
 * camera and access-point lookups both use this name, and getByRole throws on two matches, so
 * these tests rely on one of them showing at a time.
 */
const search = () => screen.getByRole('button', { name: 'Search' }) as HTMLButtonElement;
const lookupField = () => screen.getByLabelText('AI Spec Lookup') as HTMLInputElement;

/**
 * Resolving a deferred answer only queues the hook's code after its await. The async act lets that
 * code run and its state updates be drawn before the test reads the store or the page.
 */
async function settle(action: () => void) {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

/**
 * Leaves cam1 selected with a model typed but not yet searched. The answer stays open until the
 * test resolves or rejects it, which makes room for selecting, deleting or opening another project
 * in between.
 */
function cameraSetup() {
  const camera = deferred<CameraSpec>();
  const services = fakeServices({ lookupCameraSpecs: () => camera.promise });
  // First in the list, so the tests read it as devices[0]. It starts as a PTZ, so a dome, bullet
  // or multi-sensor answer shows as a change of type.
  const cam1 = device({ id: 'cam1', type: 'CAMERA_PTZ' });
  const cam2 = device({ id: 'cam2', name: 'Other' });
  const setup = renderInspector({ devices: [cam1, cam2], nodes: [node()] }, cam1, services);
  fireEvent.change(lookupField(), { target: { value: 'P3268' } });
  return { ...setup, camera, cam2 };
}

describe('camera lookup', () => {
  // Several form factors may share a type: Turret and Fisheye both become CAMERA_DOME. The type is
  // derived from the answer's form factor, while the other four fields checked below are copied as
  // they come.
  it.each([
    { formFactor: 'Turret', type: 'CAMERA_DOME' },
    { formFactor: 'Fisheye', type: 'CAMERA_DOME' },
    { formFactor: 'Bullet', type: 'CAMERA_BULLET' },
    { formFactor: 'PTZ', type: 'CAMERA_PTZ' },
    { formFactor: 'Multi-Sensor', type: 'CAMERA_MULTI' },
  ])('a $formFactor answer makes the device a $type and empties the field', async ({ formFactor, type }) => {
    const { store, camera } = cameraSetup();
    fireEvent.click(search());
    await settle(() => camera.resolve(spec(formFactor)));
    expect(store.getState().project.devices[0]).toMatchObject({ model: 'P3268', resolutionMP: 8, focalLength: 3.2, sensorSize: '1/1.8', type });
    expect(lookupField().value).toBe('');
  });

  it('is busy while pending, for every device shown, and keeps its text across the selection', () => {
    const { store, cam2 } = cameraSetup();
    fireEvent.click(search());
    expect(search().disabled).toBe(true);
    expect(search().getAttribute('aria-busy')).toBe('true');
    // The busy flag and the text belong to the hook, not to a device, so moving to cam2 neither
    // frees the button nor clears the field.
    act(() => store.select(cam2));
    expect(lookupField().value).toBe('P3268');
    expect(search().disabled).toBe(true);
  });

  it('is disabled with an empty field', () => {
    renderInspector({ devices: [device()] }, device());
    expect(search().disabled).toBe(true);
  });

  it('alerts on failure and leaves the device and the typed text', async () => {
    const { store, camera, services } = cameraSetup();
    // Kept to compare by identity: toBe fails even if a failed lookup wrote an equal copy of the
    // project.
    const before = store.getState().project;
    fireEvent.click(search());
    await settle(() => camera.reject(new Error('AI_REQUEST_FAILED')));
    expect(services.alert).toHaveBeenCalledWith(CAMERA_LOOKUP_FAILED_ALERT);
    expect(store.getState().project).toBe(before);
    // The text is cleared only after an answer has been applied, so the operator can search again
    // without retyping.
    expect(lookupField().value).toBe('P3268');
    expect(search().disabled).toBe(false);
  });

  it('alerts when the form factor is not text', async () => {
    const { store, camera, services } = cameraSetup();
    fireEvent.click(search());
    // The cast gets a number past the CameraSpec type, standing for an answer that does not match
    // its declared shape. The promise resolves, yet the hook throws on the check and ends in the
    // same alert as a rejected call.
    await settle(() => camera.resolve({ ...spec('Dome'), formFactor: 3 as unknown as string }));
    expect(services.alert).toHaveBeenCalledWith(CAMERA_LOOKUP_FAILED_ALERT);
    // The check comes before the edit, so not even the valid model of such an answer is stored.
    expect(store.getState().project.devices[0].model).toBeUndefined();
  });

  // The order matters: cam1's search starts, cam2 is selected and renamed, then the answer
  // arrives. The hook reads the project after the wait, so the rename survives, and it selects
  // cam1 again because edits go through the selection.
  it('goes to the device it was started for, selecting it again and keeping edits made meanwhile', async () => {
    const { store, camera, cam2 } = cameraSetup();
    fireEvent.click(search());
    act(() => store.select(cam2));
    fireEvent.change(screen.getByLabelText('Identifier'), { target: { value: 'Renamed' } });
    await settle(() => camera.resolve(spec('Bullet')));
    const [first, second] = store.getState().project.devices;
    expect(first).toMatchObject({ type: 'CAMERA_BULLET', model: 'P3268' });
    expect(second).toMatchObject({ name: 'Renamed' });
    expect(second.model).toBeUndefined();
    expect(store.getState().selectedItem).toMatchObject({ id: 'cam1', model: 'P3268' });
  });

  it('changes nothing when the device was deleted before the answer', async () => {
    const { store, camera, cam2, services } = cameraSetup();
    fireEvent.click(search());
    fireEvent.click(screen.getByRole('button', { name: /Delete Item/ }));
    act(() => store.select(cam2));
    // Taken after the deletion and the new selection, so the comparison covers only what the late
    // answer does.
    const before = store.getState();
    await settle(() => camera.resolve(spec('Bullet')));
    expect(store.getState().project).toBe(before.project);
    expect(store.getState().selectedItem).toBe(before.selectedItem);
    // A vanished device is a quiet return, not an error, so there is no alert. The flag is still
    // released, and since the text was kept the button can be used again.
    expect(services.alert).not.toHaveBeenCalled();
    expect(search().disabled).toBe(false);
  });

  it('changes nothing when another project was opened before the answer', async () => {
    const { store, camera } = cameraSetup();
    fireEvent.click(search());
    // The other project holds a device with the same id, cam1. Finding the device is therefore not
    // enough to reject the answer; only the comparison of project ids can.
    const other = project({ id: 'other', devices: [device({ id: 'cam1' })] });
    act(() => store.replaceProject(other));
    await settle(() => camera.resolve(spec('Bullet')));
    expect(store.getState().project).toBe(other);
  });
});

describe('access-point lookup', () => {
  const radio: ApSpec = { model: 'U6 Pro', txPowerDbm: 22, txGainDbi: 6, rxSensitivityDbm: -92, frequencyBand: 'Dual', antennaType: 'OMNI' };

  // Ends with the search already clicked, so each test here begins with a lookup pending.
  function apSetup() {
    const answer = deferred<ApSpec>();
    const services = fakeServices({ lookupAccessPointSpecs: () => answer.promise });
    const n = node({ id: 'n1' });
    const setup = renderInspector({ nodes: [n] }, n, services);
    fireEvent.change(screen.getByPlaceholderText('e.g. Ubiquiti U6 Pro'), { target: { value: 'U6 Pro' } });
    fireEvent.click(search());
    return { ...setup, answer };
  }

  it('hangs the answer on the node and shows its card', async () => {
    const { store, answer } = apSetup();
    expect(search().disabled).toBe(true);
    await settle(() => answer.resolve(radio));
    expect(store.getState().project.nodes[0].attachedAp).toEqual(radio);
    expect(screen.getByText('U6 Pro')).toBeTruthy();
    // The search field gives way to the card once the node carries an access point, so there is no
    // emptied field to check as in the camera test.
    expect(screen.queryByPlaceholderText('e.g. Ubiquiti U6 Pro')).toBeNull();
  });

  it('alerts on failure and keeps the node and the text', async () => {
    const { store, answer, services } = apSetup();
    await settle(() => answer.reject(new Error('NO_TEXT_GENERATED')));
    expect(services.alert).toHaveBeenCalledWith(AP_LOOKUP_FAILED_ALERT);
    expect(store.getState().project.nodes[0].attachedAp).toBeUndefined();
    expect((screen.getByPlaceholderText('e.g. Ubiquiti U6 Pro') as HTMLInputElement).value).toBe('U6 Pro');
  });

  it('changes nothing when the node was deleted before the answer', async () => {
    const { store, answer } = apSetup();
    fireEvent.click(screen.getByRole('button', { name: /Delete Item/ }));
    // Read after the deletion, so an answer that put the node back or touched another record would
    // show as a new project object.
    const before = store.getState().project;
    await settle(() => answer.resolve(radio));
    expect(store.getState().project).toBe(before);
  });
});

describe('site recon', () => {
  const intel: SiteIntelligence = {
    buildingMaterial: 'Steel',
    totalFloors: 1,
    estimatedHeightFt: 20,
    roofType: 'Metal',
    constructionYear: '2001',
    lastPublicDrawingDate: '2010',
    penetrationDifficulty: 1.2,
    suggestedWireRouting: 'Trays',
    laborAverages: { hoursPerCamera: 1, hoursPerNode: 3, hoursPerCable: 0.5 },
  };
  const recon = () => screen.getByRole('button', { name: 'RECON' }) as HTMLButtonElement;
  const address = () => screen.getByPlaceholderText('Enter Target Site Address...') as HTMLInputElement;

  // Renders with nothing selected, which is where these tests find the address field and the RECON
  // button. `start` gives the project's opening values, such as a stored address.
  function reconSetup(start = {}) {
    const answer = deferred<SiteIntelligence>();
    const services = fakeServices({ runSiteRecon: () => answer.promise });
    return { ...renderInspector(start, null, services), answer };
  }

  it('starts from the stored address and is disabled while empty', () => {
    reconSetup({ siteAddress: '1 Main St' });
    expect(address().value).toBe('1 Main St');
    fireEvent.change(address(), { target: { value: '' } });
    expect(recon().disabled).toBe(true);
  });

  it('stores the address, the research and its labor averages, keeping the field', async () => {
    const { store, answer } = reconSetup();
    fireEvent.change(address(), { target: { value: '9 Dock Rd' } });
    fireEvent.click(recon());
    expect(recon().disabled).toBe(true);
    await settle(() => answer.resolve(intel));
    // The averages are expected twice: inside the stored research and as the project's own
    // laborAverages.
    expect(store.getState().project).toMatchObject({ siteAddress: '9 Dock Rd', intelligenceData: intel, laborAverages: intel.laborAverages });
    // Unlike the two lookups, a successful recon leaves its text in place, because the address is
    // itself project data.
    expect(address().value).toBe('9 Dock Rd');
    expect(recon().disabled).toBe(false);
    expect(screen.getByRole('region', { name: 'Structural Intel' })).toBeTruthy();
  });

  it('goes to the project, not to an item selected meanwhile', async () => {
    const { store, answer } = reconSetup({ devices: [device()], laborAverages: { hoursPerCamera: 2, hoursPerNode: 2, hoursPerCable: 2 } });
    fireEvent.change(address(), { target: { value: '9 Dock Rd' } });
    fireEvent.click(recon());
    act(() => store.select(device()));
    // Drops laborAverages from the answer by destructuring. The patch must then leave the key out,
    // so the project keeps its own 2, 2 and 2 hours.
    const { laborAverages: _none, ...withoutLabor } = intel;
    await settle(() => answer.resolve(withoutLabor));
    const state = store.getState();
    expect(state.project.intelligenceData).toEqual(withoutLabor);
    expect(state.project.laborAverages).toEqual({ hoursPerCamera: 2, hoursPerNode: 2, hoursPerCable: 2 });
    // A siteAddress on the device would mean the patch had gone through the selected item instead
    // of the project.
    expect(state.project.devices[0]).not.toHaveProperty('siteAddress');
    expect(state.selectedItem).toMatchObject({ id: 'cam1' });
  });

  it('changes nothing when another project was opened before the answer', async () => {
    const { store, answer } = reconSetup();
    fireEvent.change(address(), { target: { value: '9 Dock Rd' } });
    fireEvent.click(recon());
    const other = project({ id: 'other' });
    act(() => store.replaceProject(other));
    await settle(() => answer.resolve(intel));
    expect(store.getState().project).toBe(other);
  });

  it('alerts on failure and leaves the project', async () => {
    const { store, answer, services } = reconSetup();
    const before = store.getState().project;
    fireEvent.change(address(), { target: { value: '9 Dock Rd' } });
    fireEvent.click(recon());
    // An ordinary error, so the alert is the recon's own text and not the message carried by the
    // error.
    await settle(() => answer.reject(new Error('RECON_FAILED_NO_DATA')));
    expect(services.alert).toHaveBeenCalledWith(RECON_FAILED_ALERT);
    expect(store.getState().project).toBe(before);
    expect(recon().disabled).toBe(false);
  });
});

// For a missing configuration the alert keeps the first sentence of the action's own text and puts
// the server's message where the connection advice was: 'OSINT Recon failed. Verify network
// connection.' becomes 'OSINT Recon failed. ' followed by NOT_CONFIGURED.
describe('a server without AI', () => {
  const NOT_CONFIGURED = 'AI is not configured on this server: GEMINI_API_KEY is not set.';
  const typeAndSearch = (field: HTMLElement, text: string) => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(search());
  };
  // The names match methods of InspectorServices, so a row can say which fake to replace through a
  // computed key.
  type Lookup = 'lookupCameraSpecs' | 'lookupAccessPointSpecs' | 'runSiteRecon';
  const openCamera = (s: InspectorServices) => {
    renderInspector({ devices: [device()] }, device(), s);
    typeAndSearch(lookupField(), 'P3268');
  };
  const openAccessPoint = (s: InspectorServices) => {
    renderInspector({ nodes: [node()] }, node(), s);
    typeAndSearch(screen.getByPlaceholderText('e.g. Ubiquiti U6 Pro'), 'U6 Pro');
  };
  const openRecon = (s: InspectorServices) => {
    renderInspector({ siteAddress: '9 Dock Rd' }, null, s);
    fireEvent.click(screen.getByRole('button', { name: 'RECON' }));
  };
  // Each row holds a label, the service to fail, the function that opens the panel and starts the
  // call, the full alert text, and the sentence that stays when AI is not configured.
  const rows: [string, Lookup, (services: InspectorServices) => void, string, string][] = [
    ['the camera lookup', 'lookupCameraSpecs', openCamera, CAMERA_LOOKUP_FAILED_ALERT, 'Failed to auto-discover Camera specs.'],
    ['the access-point lookup', 'lookupAccessPointSpecs', openAccessPoint, AP_LOOKUP_FAILED_ALERT, 'Failed to auto-discover AP stats.'],
    ['the site recon', 'runSiteRecon', openRecon, RECON_FAILED_ALERT, 'OSINT Recon failed.'],
  ];

  it.each(rows)('%s says that AI is not configured, and keeps its own text for other failures', async (_name, lookup, start, ownText, lead) => {
    for (const [error, expected] of [
      [new AiNotConfiguredError(NOT_CONFIGURED), `${lead} ${NOT_CONFIGURED}`],
      [new Error('AI_REQUEST_FAILED'), ownText],
    ] as const) {
      // The rejected promise is made when the service is called, not beforehand, so the hook is
      // already awaiting it and no rejection goes unhandled.
      const services = fakeServices({ [lookup]: vi.fn(() => Promise.reject(error)) });
      start(services);
      // The opener returns right after the click, while the alert comes only once the rejection
      // has reached the hook, hence the wait.
      await waitFor(() => expect(services.alert).toHaveBeenCalledWith(expected));
      // The loop renders twice within one test, and afterEach runs only at its end. Without this,
      // the second round would find two panels and the queries by role would throw.
      cleanup();
    }
  });
});
