// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Zone } from '../../model';
import { disposeStores, renderInspector, zone } from './panelTestKit';

afterEach(() => {
  cleanup();
  disposeStores();
});

/**
 * The same zone object goes into the project and is handed over as the inspected item, so an edit
 * in the form can be followed into zones[0] of the store.
 */
function renderZone(over: Partial<Zone> = {}) {
  const z = zone({ id: 'z1', ...over });
  return renderInspector({ zones: [z] }, z);
}

/**
 * The cast only opens up .value; the select fields are reached through this helper as well when a
 * test fires a change on them.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('ZoneEditor', () => {
  // The rows pin what odd entries store: 0 and an empty entry both give the field's default, and
  // 12.9 is cut to 12, not rounded to 13.
  it.each([
    { label: 'Zone Name', entry: 'Yard', patch: { name: 'Yard' } },
    { label: 'Difficulty Multiplier', entry: '1.5', patch: { difficultyMultiplier: 1.5 } },
    { label: 'Difficulty Multiplier', entry: '0', patch: { difficultyMultiplier: 1 } },
    { label: 'Difficulty Multiplier', entry: '', patch: { difficultyMultiplier: 1 } },
    { label: 'Ceiling Height (ft)', entry: '12.9', patch: { ceilingHeightFt: 12 } },
    { label: 'Ceiling Height (ft)', entry: '', patch: { ceilingHeightFt: 10 } },
    { label: 'Number of Floors', entry: '0', patch: { numFloors: 1 } },
    { label: 'Number of Floors', entry: '3', patch: { numFloors: 3 } },
    { label: 'Wire Height (ft)', entry: '', patch: { wireSuspensionHeightFt: 10 } },
    { label: 'Wire Height (ft)', entry: '14', patch: { wireSuspensionHeightFt: 14 } },
    { label: 'Wall Material', entry: 'MASONRY', patch: { wallMaterial: 'MASONRY' } },
    { label: 'Penetration Sleeves', entry: 'EZ_PATH', patch: { penetrationType: 'EZ_PATH' } },
  ])('$label "$entry" sends $patch', ({ label, entry, patch }) => {
    // The starting values differ from the entries on purpose. React drops a change event whose
    // value equals the one already in the input, so clearing a field that was empty from the start
    // would send no patch. The 9 also fills Wire Height, which shows the ceiling when it has no
    // value of its own.
    const { store, patches } = renderZone({ difficultyMultiplier: 2, ceilingHeightFt: 9 });
    fireEvent.change(field(label), { target: { value: entry } });
    // Compares the whole list, so a second patch or an extra key would fail the row.
    expect(patches()).toEqual([patch]);
    expect(store.getState().project.zones[0]).toMatchObject(patch);
  });

  it('shows the ceiling under Wire Height and the first choices, without storing them', () => {
    const { store } = renderZone({ ceilingHeightFt: 14 });
    expect(field('Wire Height (ft)').value).toBe('14');
    expect(field('Number of Floors').value).toBe('1');
    expect((screen.getByLabelText('Wall Material') as HTMLSelectElement).selectedOptions[0].text).toBe('Standard Drywall');
    expect((screen.getByLabelText('Penetration Sleeves') as HTMLSelectElement).selectedOptions[0].text).toBe('None Required');
    // The select shows Standard Drywall as a display default; merely rendering the form must not
    // write it into the zone.
    expect(store.getState().project.zones[0]).not.toHaveProperty('wallMaterial');
  });

  it('edits the same name from Identifier and Zone Name', () => {
    renderZone();
    // Identifier is a field of the surrounding inspector, not of ZoneEditor; both inputs read the
    // zone's name, so a change in one must show in the other.
    fireEvent.change(field('Identifier'), { target: { value: 'Dock' } });
    expect(field('Zone Name').value).toBe('Dock');
  });

  it('asks for a redraw: the zone stays, the selection goes and the tool is DRAW_ZONE', () => {
    const { store } = renderZone();
    const before = store.getState().project;
    fireEvent.click(screen.getByRole('button', { name: /Redraw Zone Geometry/ }));
    const state = store.getState();
    // toBe compares references: the redraw request must leave the very same project object in
    // place, not an equal copy.
    expect(state.project).toBe(before);
    expect(state).toMatchObject({ selectedItem: null, mode: 'DRAW_ZONE', zoneBeingRedrawn: 'z1' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
