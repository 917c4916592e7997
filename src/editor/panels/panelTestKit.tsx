// Builders for the panels' component tests: a real shell store (the shell's
// own fakes underneath) with the window commands installed, so every patch a
// panel sends is seen arriving in the project.

import { act, fireEvent, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { Project } from '../../model';
import { installCommandEvents } from '../shell/installCommandEvents';
import type { SelectedItem, ShellStore } from '../shell/shellTypes';
import { storeWith } from '../shell/shellTestKit';
import { InspectorPanel } from './InspectorPanel';
import type { InspectorServices } from './useInspectorLookups';

export { accessPoint, cable, device, floor, node, photo, project, structure, wall, waypoint, zone } from '../shell/shellTestKit';
import { accessPoint, cable, device, node, photo, structure, wall, waypoint, zone } from '../shell/shellTestKit';

export interface KindCase {
  kind: string;
  item: SelectedItem | null;
  title: string;
  sections: string[];
}

/** The properties panel's title and sections for each kind of selection. */
export const KIND_CASES: KindCase[] = [
  { kind: 'nothing', item: null, title: 'Mission Dashboard', sections: ['dashboard', 'linkage', 'delete'] },
  { kind: 'device', item: device(), title: 'Device Properties', sections: ['identifier', 'linkage', 'installation', 'device', 'delete'] },
  { kind: 'node', item: node(), title: 'Node Device', sections: ['identifier', 'linkage', 'installation', 'node', 'delete'] },
  { kind: 'access point', item: accessPoint(), title: 'Access Point', sections: ['identifier', 'linkage', 'accessPoint', 'delete'] },
  { kind: 'cable run', item: cable(), title: 'Cable Run', sections: ['installation', 'cableOptions', 'cable', 'delete'] },
  { kind: 'zone', item: zone(), title: 'Zone Config', sections: ['identifier', 'zone', 'redrawZone', 'delete'] },
  { kind: 'site photo', item: photo(), title: 'Site Photo & Notes', sections: ['delete'] },
  { kind: 'structure', item: structure(), title: 'Structure Dimensions', sections: ['identifier', 'linkage', 'structure', 'delete'] },
  { kind: 'wall', item: wall(), title: 'Wall / Obstacle Properties', sections: ['identifier', 'installation', 'wall', 'delete'] },
  { kind: 'pathing waypoint', item: waypoint(), title: 'Device Properties', sections: ['identifier', 'linkage', 'delete'] },
];

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function fakeServices(over: Partial<InspectorServices> = {}): InspectorServices {
  return {
    lookupCameraSpecs: vi.fn(() => new Promise<never>(() => undefined)),
    lookupAccessPointSpecs: vi.fn(() => new Promise<never>(() => undefined)),
    runSiteRecon: vi.fn(() => new Promise<never>(() => undefined)),
    alert: vi.fn(),
    ...over,
  };
}

let disposers: (() => void)[] = [];

/** Removes the command listeners of every store made since the last call. */
export function disposeStores(): void {
  for (const dispose of disposers) dispose();
  disposers = [];
}

/** A store in the PLAN phase with the project open and the commands listening on the window. */
export function planStore(start: Partial<Project> = {}): ShellStore {
  const { store } = storeWith(start);
  store.setPhase('PLAN');
  disposers.push(installCommandEvents(window, store));
  return store;
}

export interface InspectorSetup {
  store: ShellStore;
  services: InspectorServices;
  /** Every patch the panel handed to the shell's `updateSelectedItem`, in order. */
  patches: () => unknown[];
}

/** The properties panel over a store holding `start`, with `selected` (looked up in the project by id) selected. */
export function renderInspector(
  start: Partial<Project> = {},
  selected: SelectedItem | null = null,
  services: InspectorServices = fakeServices(),
): InspectorSetup {
  const store = planStore(start);
  if (selected) store.select(selected);
  const update = vi.spyOn(store, 'updateSelectedItem');
  let n = 0;
  render(<InspectorPanel store={store} services={services} createId={() => `new${++n}`} />);
  return { store, services, patches: () => update.mock.calls.map((call) => call[0]) };
}

/** Empties a field as the operator does, with it focused: what it shows then, and once it loses focus. */
export function emptyField(input: HTMLInputElement): { typing: string; left: string } {
  act(() => input.focus());
  fireEvent.change(input, { target: { value: '' } });
  const typing = input.value;
  act(() => input.blur());
  return { typing, left: input.value };
}
