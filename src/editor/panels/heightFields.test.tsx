// @vitest-environment jsdom
// Every field where a height (or a structure's size) is typed refuses a
// negative entry: nothing is sent, and the field shows the stored value again.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Project } from '../../model';
import type { SelectedItem } from '../shell/shellTypes';
import { accessPoint, cable, device, disposeStores, node, renderInspector, structure, zone } from './panelTestKit';

// Unmounts the panel first, then takes the stores' command listeners off the window. Without the
// second step, stores of earlier rows would still answer commands sent during a later one.
afterEach(() => {
  cleanup();
  disposeStores();
});

/**
 * In order: row name, project list that holds the record, the record, the field's label, the value
 * it shows at first, and the patch expected once 6 is typed.
 */
type Row = [string, keyof Project, SelectedItem, string, string, Record<string, number>];

/**
 * No stored value is 6, so typing 6 is a real change in each row. A structure's length is kept in
 * heightFt, which is why the last row expects that key.
 */
const rows: Row[] = [
  ['a device', 'devices', device({ mountHeight: 12 }), 'Mount Height', '12', { mountHeight: 6 }],
  ['a node', 'nodes', node({ mountHeight: 4 }), 'Mount Height', '4', { mountHeight: 6 }],
  ['an access point', 'accessPoints', accessPoint({ mountHeight: 9 }), 'Mount Height', '9', { mountHeight: 6 }],
  ['a cable run', 'cables', cable({ mountHeight: 14 }), 'Riser / Mount Height', '14', { mountHeight: 6 }],
  ['a zone ceiling', 'zones', zone({ ceilingHeightFt: 12 }), 'Ceiling Height (ft)', '12', { ceilingHeightFt: 6 }],
  ['a zone wire', 'zones', zone({ ceilingHeightFt: 12, wireSuspensionHeightFt: 8 }), 'Wire Height (ft)', '8', { wireSuspensionHeightFt: 6 }],
  ['a structure width', 'structures', structure(), 'Width (ft)', '10', { widthFt: 6 }],
  ['a structure length', 'structures', structure(), 'Length (ft)', '8', { heightFt: 6 }],
];

describe('height fields', () => {
  it.each(rows)('%s: -5 is refused and the field keeps %s; 6 is taken', (_name, list, item, label, shown, taken) => {
    const { store, patches } = renderInspector({ [list]: [item] }, item);
    // Kept by reference: the toBe below fails if the refused entry so much as replaces the project
    // with an equal copy.
    const before = store.getState().project;
    const field = screen.getByLabelText(label) as HTMLInputElement;
    // With the focus kept in the field, the stored value has to come back on the change itself,
    // not on a later blur.
    act(() => field.focus());
    fireEvent.change(field, { target: { value: '-5' } });
    expect(patches()).toEqual([]);
    expect(store.getState().project).toBe(before);
    expect(field.value).toBe(shown);
    fireEvent.change(field, { target: { value: '6' } });
    // The list runs from the first render, so a single patch here also shows that -5 sent nothing
    // late.
    expect(patches()).toEqual([taken]);
  });
});
