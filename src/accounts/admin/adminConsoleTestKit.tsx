// Shared set-up for the administrator console's component tests: an
// in-memory configuration store, a credential check that opens for one pair,
// and recorded alerts, downloads and updates.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ADMIN_CONFIG_KEY } from '../../model/adminConfig';
import { createAdminConfigService } from '../../model/services/adminConfigService';
import { createMemoryKeyValueStore, type KeyValueStore } from '../../model/services/keyValueStore';
import type { AdminConfig } from '../../model/types';
import { AdminConsole } from './AdminConsole';
import { ADMIN_REFUSAL, type AdminCheckResult } from './adminCredentialCheck';

/**
 * Must stay in lower case: the fake check lowers the typed id before comparing, so "CHIEF" passes.
 * The passkey is compared exactly, including its blanks and capitals.
 */
export const RIGHT_ID = 'chief';
export const RIGHT_PASSKEY = 'Pass key 9';

export interface ConsoleOptions {
  /**
   * Written to the store as JSON before the console renders. Left out, the store starts empty.
   */
  stored?: Partial<AdminConfig>;
  /** The browser refuses every write. */
  refuseWrites?: boolean;
  now?: number;
}

/**
 * Renders the console at its gate and returns the mocks it was given, together with the store, so
 * a test can check both the calls made and what was stored.
 */
export function renderConsole(options: ConsoleOptions = {}) {
  const memory = createMemoryKeyValueStore(options.stored ? { [ADMIN_CONFIG_KEY]: JSON.stringify(options.stored) } : {});
  // Only `setItem` is replaced, so a seeded configuration can still be read while saving fails.
  const store: KeyValueStore = options.refuseWrites
    ? {
        ...memory,
        setItem: () => {
          // The same kind of error a browser throws when its storage is full.
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
      }
    : memory;
  const configService = createAdminConfigService({ store, logError: vi.fn() });
  const checkCredential = vi.fn(
    async (id: string, passkey: string): Promise<AdminCheckResult> =>
      id.toLowerCase() === RIGHT_ID && passkey === RIGHT_PASSKEY ? { ok: true } : { ok: false, message: ADMIN_REFUSAL },
  );
  const onClose = vi.fn();
  const onUpdateConfig = vi.fn<(config: AdminConfig) => void>();
  const alert = vi.fn<(message: string) => void>();
  const download = vi.fn<(fileName: string, text: string, mimeType: string) => void>();
  const logError = vi.fn();
  // Months count from 0 here, so the default clock stands at 6 May 2024, midnight UTC. The `??`
  // lets a test pass 0 as a time.
  const props = { configService, checkCredential, onClose, onUpdateConfig, alert, download, logError, now: () => options.now ?? Date.UTC(2024, 4, 6) };
  const view = render(<AdminConsole {...props} />);
  // Parses what is in the store at the time of the call, not what the service returned, so it
  // shows whether a save really arrived; null means nothing was ever written.
  const storedConfig = () => {
    const text = store.getItem(ADMIN_CONFIG_KEY);
    return text === null ? null : (JSON.parse(text) as AdminConfig);
  };
  // The new key makes React discard the console and mount a fresh one over the same store, which
  // shows what survives closing. A second call keeps that key and merely rerenders.
  return { ...props, view, store, storedConfig, reopen: () => view.rerender(<AdminConsole key="again" {...props} />) };
}

export async function submitGate(id: string, passkey: string): Promise<void> {
  fireEvent.change(screen.getByPlaceholderText('Admin ID'), { target: { value: id } });
  fireEvent.change(screen.getByPlaceholderText('Passkey'), { target: { value: passkey } });
  // The async `act` lets the credential check's promise and the state updates after it finish
  // before the caller looks at the screen.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'AUTHENTICATE' }));
  });
}

export async function openConsole(options: ConsoleOptions = {}) {
  const kit = renderConsole(options);
  await submitGate(RIGHT_ID, RIGHT_PASSKEY);
  return kit;
}

export function showTab(name: 'BRANDING & UI' | 'PRICE SHEET'): void {
  fireEvent.click(screen.getByRole('tab', { name }));
}

export const costField = (name: string) => screen.getByLabelText(`Cost ($) of ${name}`) as HTMLInputElement;
export const laborField = (name: string) => screen.getByLabelText(`Labor (Min) of ${name}`) as HTMLInputElement;

/**
 * Focus gets its own `act`, so anything the field renders on focus is in place before the change
 * event arrives.
 */
export function typeInto(input: HTMLInputElement, text: string): void {
  act(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
}

/** Picks a file with the hidden picker and waits for the import to settle. */
export async function pickFile(text: string | null): Promise<HTMLInputElement> {
  const picker = screen.getByLabelText('Price sheet file') as HTMLInputElement;
  const files = text === null ? [] : [new File([text], 'sheet.csv', { type: 'text/csv' })];
  // Defined on the element itself because a script cannot fill a file input with a plain array.
  // `configurable` allows a second pick on the same element; without it, redefining the property
  // would throw.
  Object.defineProperty(picker, 'files', { configurable: true, value: files });
  // What the picker shows, so a test can see it cleared.
  let shown = files.length ? 'C:\\fakepath\\sheet.csv' : '';
  // Replaces the native `value`, so the component's reset to empty text lands in `shown` and can
  // be read back from the returned picker.
  Object.defineProperty(picker, 'value', { configurable: true, get: () => shown, set: (v: string) => (shown = v) });
  await act(async () => {
    fireEvent.change(picker);
  });
  return picker;
}
