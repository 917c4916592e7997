// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Obstacle } from '../../model';
import { disposeStores, floor, renderInspector, structure, wall } from './panelTestKit';
import { wallLengthFt } from './WallEditor';

// The components are unmounted before their stores are disposed, so no mounted panel is left
// reading a store that is already gone.
afterEach(() => {
  cleanup();
  disposeStores();
});

/**
 * Throws unless exactly one control carries the label, so a missing or doubled field fails the
 * test at once. The cast is there to read the value, also for selects.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('StructureEditor', () => {
  // An empty entry and a 0 both end as 1 ft, and the length is stored under heightFt.
  it.each([
    { label: 'Width (ft)', entry: '12.5', patch: { widthFt: 12.5 } },
    { label: 'Width (ft)', entry: '', patch: { widthFt: 1 } },
    { label: 'Length (ft)', entry: '0', patch: { heightFt: 1 } },
    { label: 'Length (ft)', entry: '40', patch: { heightFt: 40 } },
    { label: 'Floor Assignment', entry: 'floor-2', patch: { floor: 'floor-2' } },
    { label: 'Rotation', entry: '90', patch: { rotation: 90 } },
  ])('$label "$entry" sends $patch', ({ label, entry, patch }) => {
    const s = structure();
    const { store, patches } = renderInspector({ structures: [s], floors: [floor('floor-1', 1), floor('floor-2', 2)] }, s);
    // React reports a change only when the value differs from the one shown, so each entry must
    // differ from what the fixture starts with.
    fireEvent.change(field(label), { target: { value: entry } });
    // The exact list shows that one change sends one patch with no further keys; the next check
    // shows that it reached the stored record.
    expect(patches()).toEqual([patch]);
    expect(store.getState().project.structures[0]).toMatchObject(patch);
  });
});

describe('WallEditor', () => {
  it('changes the material through the shell', () => {
    const w = wall();
    const { store } = renderInspector({ obstacles: [w] }, w);
    expect(field('Material Type').value).toBe('DRYWALL');
    fireEvent.change(field('Material Type'), { target: { value: 'GLASS' } });
    expect(store.getState().project.obstacles[0].material).toBe('GLASS');
  });

  // Both walls measure 200 px. At scale 0 the fallback of 10 px per foot gives 200 / 10 = 20 ft,
  // and at scale 8 the diagonal of 120 by 160 gives 200 / 8 = 25 ft.
  it.each([
    { case: 'scale 0 counts 10 px per foot', w: wall({ x2: 200, y2: 0 }), scale: 0, shows: 'Wall Geometry length: 20 ft' },
    { case: 'scale 8', w: wall({ x2: 120, y2: 160 }), scale: 8, shows: 'Wall Geometry length: 25 ft' },
  ])('reads the length: $case', ({ w, scale, shows }) => {
    renderInspector({ obstacles: [w], scalePixelsPerFoot: scale }, w);
    expect(screen.getByText(/Wall Geometry length/).textContent).toBe(shows);
  });

  // The material field is looked up first to prove that the editor did render, since an empty
  // panel would show no length either.
  it.each<Obstacle['type']>(['WALL_PENETRATION', 'FLOOR_CORE'])('shows no length for a legacy %s', (type) => {
    const w = wall({ type });
    renderInspector({ obstacles: [w] }, w);
    expect(screen.getByLabelText('Material Type')).toBeTruthy();
    expect(screen.queryByText(/Wall Geometry length/)).toBeNull();
  });

  // The cast through unknown lets the test build a wall without x2; the answer must be null rather
  // than NaN.
  it('gives no length without the far end', () => {
    expect(wallLengthFt({ ...wall(), x2: undefined } as unknown as Obstacle, 10)).toBeNull();
  });
});
