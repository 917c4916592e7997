// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SaveProjectDialog } from './SaveProjectDialog';

// The queries search the whole document, so a dialog left over from an earlier test would give
// getByRole two matches and make it throw.
afterEach(cleanup);

/**
 * Renders with the name "Depot" and returns both spies with the field, so a test can check what
 * was called and what was not.
 */
function renderSave(error?: string) {
  const onSave = vi.fn<(name: string, asCopy: boolean) => void>();
  const onClose = vi.fn();
  render(<SaveProjectDialog currentName="Depot" onSave={onSave} onClose={onClose} error={error} />);
  const field = screen.getByLabelText('Project Name') as HTMLInputElement;
  return { onSave, onClose, field };
}

describe('SaveProjectDialog', () => {
  it('starts from the current name, focused and wholly selected', () => {
    const { field } = renderSave();
    expect(field.value).toBe('Depot');
    expect(document.activeElement).toBe(field);
    // "Depot" has five characters, so a selection from 0 to 5 covers it all and the first key
    // typed replaces it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 5]);
  });

  // Blanks around the name and an empty name both reach onSave unchanged: the dialog neither trims
  // nor rejects, and leaves that to its handler.
  it.each([
    { typed: '  Depot B  ', button: 'SAVE', asCopy: false },
    { typed: '', button: 'SAVE AS COPY', asCopy: true },
  ])('passes "$typed" exactly as typed with $button', ({ typed, button, asCopy }) => {
    const { onSave, field } = renderSave();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    // No busy state: each press saves.
    expect(onSave.mock.calls).toEqual([
      [typed, asCopy],
      [typed, asCopy],
    ]);
  });

  it('Enter in the field saves nothing; the close button closes', () => {
    const { onSave, onClose, field } = renderSave();
    // The dialog puts no form and no key handler around the field, so Enter has no route to either
    // save button.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An empty string counts as no error, just like undefined, so neither may leave an empty alert
  // box behind.
  it.each([
    { error: undefined, shown: null },
    { error: '', shown: null },
    { error: 'Not signed in to the project server.', shown: 'Not signed in to the project server.' },
  ])('a refused save shows its reason ($error)', ({ error, shown }) => {
    renderSave(error);
    // The trim removes the blank that stands between the icon and the text. A missing alert gives
    // undefined, which becomes null to match the table.
    expect(screen.queryByRole('alert')?.textContent?.trim() ?? null).toBe(shown);
  });
});
