/*
 * Checks where the editor's windows land for a range of view sizes. The properties panel is placed
 * first, since the other windows have to keep clear of it. Tables then give exact rectangles with
 * and without the panel, and a last sweep checks the general rule without fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { getPlanArea, placeEditorWindow, placeFloatingWindow, placeInspector, type WindowRect } from './placeFloatingWindow';

const view = (width: number, height: number) => ({ width, height });
const rect = (x: number, y: number, w: number, h: number): WindowRect => ({ x, y, w, h });

// The windows' usual places, as their openers give them.
const bundleEditor = (width: number, height: number) => rect(width / 2 - 224, height - 450, 450, 420);
/**
 * Its right edge starts 10 px from the view's edge, over the floors list, so it has to move left
 * even when no panel is open.
 */
const radar = (width: number) => rect(width - 450, 80, 440, 630);
/**
 * At a width of 1024 it starts at 604 and overlaps the panel, which spans 496 to 816.
 */
const satellite = (width: number) => rect(width - 420, 80, 400, 400);

describe('placeInspector', () => {
  it.each([
    { size: view(1280, 800), expected: rect(752, 80, 320, 600) },
    { size: view(1024, 768), expected: rect(496, 80, 320, 600) },
    // A short window: as tall as the room between the bars, 8 px from each.
    { size: view(1024, 420), expected: rect(496, 64, 320, 420 - 56 - 8 - 64) },
  ])('at $size.width × $size.height', ({ size, expected }) => {
    // The panel's left edge is the width less 528: 1280 gives 752 and 1024 gives 496. In the short
    // view the height is 420 - 56 - 8 - 64 = 292 instead of 600, and the top moves up from 80 to
    // 64.
    expect(placeInspector(size)).toEqual(expected);
  });
});

describe('placeFloatingWindow', () => {
  it.each([
    // Inspector at 1440 - 528 = 912: the editor moves 42 px left of it, and up off the bottom bar.
    { case: 'path editor, 1440 × 900, beside the panel', size: view(1440, 900), first: bundleEditor(1440, 900), panel: true, expected: rect(454, 416, 450, 420) },
    { case: 'path editor, 1440 × 900, no panel', size: view(1440, 900), first: bundleEditor(1440, 900), panel: false, expected: rect(496, 416, 450, 420) },
    { case: 'path editor, 1920 × 1080, clear of the panel already', size: view(1920, 1080), first: bundleEditor(1920, 1080), panel: true, expected: rect(736, 1080 - 56 - 8 - 420, 450, 420) },
    // No room beside the panel: whole inside the area, over the panel.
    { case: 'path editor, 800 × 600', size: view(800, 600), first: bundleEditor(800, 600), panel: true, expected: rect(800 - 188 - 8 - 450, 600 - 56 - 8 - 420, 450, 420) },
    { case: 'radar, 1280 × 800, beside the panel', size: view(1280, 800), first: radar(1280), panel: true, expected: rect(752 - 8 - 440, 80, 440, 630) },
    { case: 'radar, 1280 × 800, no panel: left of the floors list', size: view(1280, 800), first: radar(1280), panel: false, expected: rect(1280 - 188 - 8 - 440, 80, 440, 630) },
    { case: 'radar, 1920 × 1080', size: view(1920, 1080), first: radar(1920), panel: true, expected: rect(1392 - 8 - 440, 80, 440, 630) },
    { case: 'radar, 1024 × 768: lifted to fit above the bottom bar', size: view(1024, 768), first: radar(1024), panel: false, expected: rect(1024 - 188 - 8 - 440, 768 - 56 - 8 - 630, 440, 630) },
    // 390 px between the palette and the panel at 1024 - 528 = 496.
    { case: 'satellite, 1024 × 768: narrowed to the room beside the panel', size: view(1024, 768), first: satellite(1024), panel: true, expected: rect(98, 80, 390, 400) },
    { case: 'library at its usual place', size: view(1280, 800), first: rect(100, 100, 320, 400), panel: true, expected: rect(100, 100, 320, 400) },
    // Overlapping the panel's foot: 38 px down beats 136 px left.
    { case: 'a low window moves below the panel, the nearer side', size: view(1920, 1080), first: rect(1200, 650, 320, 200), panel: true, expected: rect(1200, 688, 320, 200) },
    { case: 'a window taller than the area', size: view(1280, 500), first: rect(100, 80, 320, 600), panel: false, expected: rect(100, 64, 320, 500 - 56 - 8 - 64) },
  ])('$case', ({ size, first, panel, expected }) => {
    // With the panel open the view size is passed, from which the panel's place follows; without
    // it only the plan area is, so the panel can't affect the result.
    const placed = panel ? placeEditorWindow(first, size) : placeFloatingWindow(first, getPlanArea(size));
    // The radar at 1024 × 768 shows the vertical limit: its bottom may reach 768 - 56 - 8 = 704,
    // so its top goes from 80 to 74. At 1280 × 800 beside the panel it slides left from 830 to 304
    // and keeps its top.
    expect(placed).toEqual(expected);
  });

  it('keeps every window whole inside the area and clear of the panel wherever there is room', () => {
    // These sizes have room beside the panel for each window below: the narrowest leaves 752 - 8 -
    // 98 = 646 px, and the widest window takes 450. At 1024 × 768 there are only 390 px, so that
    // size is left to the table.
    for (const size of [view(1280, 800), view(1440, 900), view(1920, 1080)]) {
      const area = getPlanArea(size);
      const panel = placeInspector(size);
      for (const first of [bundleEditor(size.width, size.height), radar(size.width), satellite(size.width), rect(size.width - 420, 80, 400, 300)]) {
        const r = placeEditorWindow(first, size);
        // Touching the area's edge counts as inside.
        expect(r.x >= area.left && r.y >= area.top && r.x + r.w <= area.right && r.y + r.h <= area.bottom).toBe(true);
        // Two rectangles are apart as soon as one of these holds: left of, right of, above or
        // below the panel. Sharing an edge passes; the 8 px gap is checked by the exact rectangles
        // in the table.
        expect(r.x + r.w <= panel.x || r.x >= panel.x + panel.w || r.y + r.h <= panel.y || r.y >= panel.y + panel.h).toBe(true);
      }
    }
  });
});
