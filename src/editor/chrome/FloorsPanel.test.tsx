// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { Floor } from '../../model/types';
import { FloorsPanel } from './FloorsPanel';

// Screen queries search the whole document, so a panel left over from an earlier test would add
// its buttons to the next test's matches.
afterEach(cleanup);

/**
 * Id, name and level all come from the one number: floor(2) is { id: 'f2', name: 'Floor 2', level:
 * 2 }. The ids and labels written out in the tests rely on this.
 */
const floor = (n: number): Floor => ({ id: `f${n}`, name: `Floor ${n}`, level: n });

/**
 * Floors are numbered from 1, so a count of 3 gives f1 to f3. The active id is not checked against
 * them, which lets a case pass an id that matches no floor.
 */
function renderPanel(count: number, activeFloorId: string) {
  const handlers = { onSelectFloor: vi.fn(), onAddFloor: vi.fn(), onDeleteFloor: vi.fn() };
  const floors = Array.from({ length: count }, (_, i) => floor(i + 1));
  render(<FloorsPanel floors={floors} activeFloorId={activeFloorId} {...handlers} />);
  return handlers;
}

/**
 * The query variant returns an empty list instead of throwing, which the single-floor case needs.
 * The buttons hold only an icon, so their aria-label is what tells them apart.
 */
const deleteButtons = () => screen.queryAllByRole('button', { name: /^Delete / }).map((b) => b.getAttribute('aria-label'));

describe('FloorsPanel', () => {
  it('lists the floors in order and marks the active one', () => {
    renderPanel(3, 'f2');
    const entries = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(entries.map((e) => e.textContent)).toEqual(['Floor 1', 'Floor 2', 'Floor 3']);
    expect(screen.getByRole('button', { current: true }).textContent).toBe('Floor 2');
  });

  it.each([
    { case: 'a single floor', count: 1, active: 'f1', offered: [] },
    { case: 'two floors, second active', count: 2, active: 'f2', offered: ['Delete Floor 1'] },
    { case: 'three floors, third active', count: 3, active: 'f3', offered: ['Delete Floor 1', 'Delete Floor 2'] },
    { case: 'an active id no floor has', count: 2, active: 'gone', offered: ['Delete Floor 1', 'Delete Floor 2'] },
  ])('offers delete on inactive floors only: $case', ({ count, active, offered }) => {
    renderPanel(count, active);
    expect(deleteButtons()).toEqual(offered);
  });

  it('selects a floor on click, the active one included', () => {
    const { onSelectFloor } = renderPanel(2, 'f1');
    fireEvent.click(screen.getByRole('button', { name: 'Floor 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Floor 2' }));
    expect(onSelectFloor.mock.calls).toEqual([['f1'], ['f2']]);
  });

  it('deletes without selecting the entry', () => {
    const { onSelectFloor, onDeleteFloor } = renderPanel(3, 'f3');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Floor 2' }));
    // The id is checked along with the call: a delete wired to the active floor would report f3
    // here.
    expect(onDeleteFloor).toHaveBeenCalledWith('f2');
    expect(onSelectFloor).not.toHaveBeenCalled();
  });

  it('adds a floor', () => {
    const { onAddFloor } = renderPanel(1, 'f1');
    fireEvent.click(screen.getByRole('button', { name: /ADD FLOOR/ }));
    expect(onAddFloor).toHaveBeenCalledTimes(1);
  });
});
