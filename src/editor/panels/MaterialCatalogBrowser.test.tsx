// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MaterialItem } from '../../model';
import { deepFreeze } from '../shell/shellTestKit';
import { MaterialCatalogBrowser } from './MaterialCatalogBrowser';
import { CATALOG_FILTERS, matchMaterials, type CatalogFilter } from './materialCatalogFilters';

// Without this the browser of an earlier test would stay in the document, and queries that expect
// one match would find several.
afterEach(cleanup);

/**
 * Frozen, so a filter that sorted or changed the library in place would throw. The records cover
 * the edge cases: "jack" mentions Cat6 only in its description, "c5" and "velcro" have no
 * description, and "jack" and "velcro" have no labor value.
 */
const library: MaterialItem[] = deepFreeze([
  { id: 'c6', name: 'CAT6 Plenum', category: 'CABLE', unit: 'FT', costPerUnit: 0.32, laborAdderMin: 0, description: 'Data cable.' },
  { id: 'jack', name: 'Keystone Jack', category: 'TERMINATION', unit: 'EA', costPerUnit: 12.5, description: 'Punchdown for Cat6 runs.' },
  { id: 'os2', name: 'Fiber OS2', category: 'FIBER', unit: 'FT', costPerUnit: 0.95, laborAdderMin: 0.2, description: 'Long haul.' },
  { id: 'c5', name: 'Cat5e Riser', category: 'CABLE', unit: 'FT', costPerUnit: 0.2, laborAdderMin: 3 },
  { id: 'velcro', name: 'Velcro  cat6 wrap', category: 'ACCESSORY', unit: 'EA', costPerUnit: 25 },
]);

/**
 * Keeps the order of the matches, so the expected lists also require library order.
 */
const ids = (filter: CatalogFilter, text: string) => matchMaterials(library, filter, text).map((m) => m.id);

describe('matchMaterials', () => {
  // The text is used untrimmed. " cat6" misses "CAT6 Plenum", where nothing stands before the
  // word, but finds "for Cat6 runs." and "Velcro  cat6 wrap". A record without a description must
  // neither throw nor match through it.
  it.each([
    { name: 'everything with no text', filter: 'ALL', text: '', found: ['c6', 'jack', 'os2', 'c5', 'velcro'] },
    { name: 'cat6 in any case, in name or description', filter: 'ALL', text: 'cAt6', found: ['c6', 'jack', 'velcro'] },
    { name: 'only cables among them under CABLE', filter: 'CABLE', text: 'CAT6', found: ['c6'] },
    { name: 'a category alone', filter: 'CABLE', text: '', found: ['c6', 'c5'] },
    { name: 'a leading blank only where it stands before the word', filter: 'ALL', text: ' cat6', found: ['jack', 'velcro'] },
    { name: 'no description: by name only', filter: 'ALL', text: 'riser', found: ['c5'] },
    { name: 'nothing', filter: 'MOUNT', text: '', found: [] },
  ] satisfies { name: string; filter: CatalogFilter; text: string; found: string[] }[])('finds $name', ({ filter, text, found }) => {
    expect(ids(filter, text)).toEqual(found);
  });
});

describe('MaterialCatalogBrowser', () => {
  const count = () => screen.getByTestId('catalog-count').textContent;
  // Reads the aria-label that each card sets from its material's name. It throws when the grid is
  // absent, so it suits only searches that find something.
  const cardNames = () => within(screen.getByRole('list', { name: 'Materials' })).getAllByRole('listitem').map((c) => c.getAttribute('aria-label'));
  const search = (text: string) => fireEvent.change(screen.getByLabelText('Search catalog'), { target: { value: text } });

  it('offers the eight filters in order, starting on ALL', () => {
    render(<MaterialCatalogBrowser materials={library} onClose={() => undefined} />);
    // The category column has a class that hides it on narrow screens, but no stylesheet is loaded
    // here, so the role query finds it.
    const buttons = within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([...CATALOG_FILTERS]);
    expect(buttons[0].getAttribute('aria-pressed')).toBe('true');
    expect(count()).toBe('5 Items Found');
  });

  // The two filters combine: the text stays in force when CABLE is pressed, which cuts the three
  // matches down to one. The count keeps its plural wording at 1.
  it('narrows by text and then by category, and the count follows', () => {
    render(<MaterialCatalogBrowser materials={library} onClose={() => undefined} />);
    search('CAT6');
    expect(cardNames()).toEqual(['CAT6 Plenum', 'Keystone Jack', 'Velcro  cat6 wrap']);
    fireEvent.click(screen.getByRole('button', { name: 'CABLE' }));
    expect(cardNames()).toEqual(['CAT6 Plenum']);
    expect(count()).toBe('1 Items Found');
    expect(screen.getByRole('button', { name: 'CABLE' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The jack's missing labor value reads as +0m and its cost of 12.5 is filled up to two decimals.
  // The riser has no description and gets the fixed sentence.
  it.each([
    { name: 'Keystone Jack', texts: ['TERMINATION', 'EA', 'Punchdown for Cat6 runs.', '$12.50', '+0m'] },
    { name: 'Cat5e Riser', texts: ['CABLE', 'FT', 'No description available.', '$0.20', '+3m'] },
  ])('the card of $name shows its badge, unit, description, cost and labor', ({ name, texts }) => {
    render(<MaterialCatalogBrowser materials={library} onClose={() => undefined} />);
    const card = screen.getByRole('listitem', { name });
    // getByText compares an element's whole text by default, so "$0.20" must stand alone in its
    // element.
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
  });

  it('with nothing matching shows 0 and "No materials found." in place of the grid', () => {
    render(<MaterialCatalogBrowser materials={library} onClose={() => undefined} />);
    search('conduit');
    expect(count()).toBe('0 Items Found');
    expect(screen.getByText('No materials found.')).toBeTruthy();
    // The empty list element must be gone too, not just its cards.
    expect(screen.queryByRole('list', { name: 'Materials' })).toBeNull();
  });
});
