// Fakes of the configuration dialog's services.
import { vi } from 'vitest';
import { createMemoryKeyValueStore } from '../../model/services/keyValueStore';
import type { GeocodeOutcome } from '../geocodeAddress';
import type { ConfigServices } from './configServices';

/**
 * Entries in `over` are spread last and replace the defaults; a replaced `setTimeout` no longer
 * feeds `timers`, so `runTimers` then finds nothing to run.
 */
export function fakeConfigServices(over: Partial<ConfigServices> = {}) {
  const timers: (() => void)[] = [];
  const services = {
    store: createMemoryKeyValueStore(),
    geocode: vi.fn<(text: string) => Promise<GeocodeOutcome>>(async () => ({ kind: 'not-found' })),
    isInstalled: vi.fn(() => false),
    currentAddress: () => 'blob:https://plan.example.test/app?x=1',
    share: null,
    copySelection: vi.fn(() => true),
    recenterCanvas: vi.fn(),
    setTimeout: vi.fn((callback: () => void) => void timers.push(callback)),
    logError: vi.fn(),
    ...over,
  } satisfies ConfigServices;
  // `splice(0)` empties the queue before the first callback runs, so a callback queued during the
  // run waits for the next `runTimers` call.
  return { services, runTimers: () => timers.splice(0).forEach((run) => run()) };
}
