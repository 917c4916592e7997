// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Project } from '../../model/types';
import { storeWith } from '../shell/shellTestKit';
import { MapRotationSlider } from './MapRotationSlider';

/**
 * A map base, a scale and heading 0, the starting point for most cases. The undo test compares
 * against 40 and -75, so change them together.
 */
const mapped = { baseLat: 40, baseLng: -75, scalePixelsPerFoot: 10, mapHeading: 0 } as Partial<Project>;

afterEach(cleanup);

type Step = ['down'] | ['up'] | ['cancel'] | ['set', number];
/**
 * Wraps the values in one press and release: drag(10, 45) becomes down, set 10, set 45, up. Bare
 * set steps without it act as keyboard input.
 */
const drag = (...values: number[]): Step[] => [['down'], ...values.map((v): Step => ['set', v]), ['up']];

/**
 * Plays the steps on a freshly rendered slider. The press goes to the slider, but release and
 * cancel go to the window, because that is where the component listens during a drag.
 */
function play(steps: Step[], start: Partial<Project> = mapped) {
  const { store } = storeWith(start);
  store.setViewport({ offset: { x: 100, y: 50 }, scale: 1 });
  render(<MapRotationSlider store={store} />);
  const slider = screen.getByRole('slider', { name: 'Map Rotation' });
  for (const [kind, value] of steps) {
    if (kind === 'down') fireEvent.pointerDown(slider);
    else if (kind === 'up') fireEvent.pointerUp(window);
    else if (kind === 'cancel') fireEvent.pointerCancel(window);
    else fireEvent.change(slider, { target: { value: String(value) } });
  }
  return { store, slider };
}

describe('the map rotation slider', () => {
  // Columns are name, steps, starting project, final heading and expected undo steps. A drag
  // counts once however many values it passes through: 20 then 40 in two drags gives 2, while
  // three keyboard values give 3.
  it.each<[string, Step[], Partial<Project>, number, number]>([
    ['one drag through many values', drag(10, 45, 90), mapped, 90, 1],
    ['two drags', [...drag(10, 20), ...drag(30, 40)], mapped, 40, 2],
    ['a drag ended by a cancelled pointer, then another', [['down'], ['set', 15], ['cancel'], ...drag(25)], mapped, 25, 2],
    ['keyboard steps without a pointer', [['set', 1], ['set', 2], ['set', 3]], mapped, 3, 3],
    ['a drag without a scale (heading alone)', drag(10, 20, 30), { ...mapped, scalePixelsPerFoot: 0 }, 30, 1],
    ['a press that changes nothing', [['down'], ['up']], mapped, 0, 0],
  ])('%s: heading %s, %s undo steps', (_name, steps, start, heading, undoSteps) => {
    const { store } = play(steps, start);
    const { project, historyIndex } = store.getState();
    expect(project.mapHeading).toBe(heading);
    expect(historyIndex).toBe(undoSteps);
  });

  it('one undo after a drag brings back the heading and base from before it', () => {
    const { store } = play(drag(10, 45, 90));
    // Rotating with a scale set moves the map base too. Without this check, the base comparison
    // after the undo would also pass if the drag had never moved it.
    expect(store.getState().project.baseLat).not.toBe(40);
    store.undo();
    expect(store.getState().project).toMatchObject({ mapHeading: 0, baseLat: 40, baseLng: -75 });
    expect(store.getState().canUndo).toBe(false);
  });

  it('an edit after the drag is an undo step of its own', () => {
    // There is no release, so the drag's gesture is still open when the name changes. The rename
    // must not be folded into it: one step for the drag and one for the name make 2.
    const { store } = play([['down'], ['set', 30]]);
    store.updateProject({ name: 'Renamed' });
    expect(store.getState().historyIndex).toBe(2);
  });

  it.each([
    [0, '0'],
    [44.6, '45'],
    [undefined, '0'],
  ])('shows heading %s as %s with the degree hover text', (mapHeading, shown) => {
    // No steps are played, so this checks display alone: 44.6 is rounded to 45, and a missing
    // heading shows as 0.
    const { slider } = play([], { ...mapped, mapHeading });
    expect((slider as HTMLInputElement).value).toBe(shown);
    expect(slider.title).toBe(`${shown}°`);
  });
});
