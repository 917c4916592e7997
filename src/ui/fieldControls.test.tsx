// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NumberField } from './fieldControls';
import { decimalOr } from './fieldParsers';

// input() finds the field by its label and throws on two matches, so one case's field must be gone
// before the next renders.
afterEach(cleanup);

/**
 * Differs from the starting value 5, so a field that fell back to the default can be told from one
 * left untouched.
 */
const DEFAULT = 10;

/** A number field over one stored value with a default, as the editors wire theirs. */
function renderField(start: number) {
  // Holds the values stored through onChange in order, repeats included; outside changes skip
  // onChange and so leave no entry here.
  const sent: number[] = [];
  let current = start;
  let setOutside!: (value: number) => void;
  function Host() {
    const [stored, setStored] = useState(start);
    // Each render copies the state and its setter out of the component, so a test can read and
    // change the store without going through the field.
    current = stored;
    setOutside = setStored;
    return (
      <NumberField
        label="Height"
        value={stored}
        onChange={(entry) => {
          const next = decimalOr(entry, DEFAULT);
          sent.push(next);
          setStored(next);
        }}
      />
    );
  }
  render(<Host />);
  // stored is a function because current moves on with each render; a plain value would stay at
  // the start. act flushes the outside change before the next step looks at the field.
  return { sent, stored: () => current, setOutside: (value: number) => act(() => setOutside(value)) };
}

const input = () => screen.getByLabelText('Height') as HTMLInputElement;

type Step = { type: string } | { outside: number } | 'focus' | 'blur';

function play(steps: Step[], setOutside: (value: number) => void): void {
  for (const step of steps) {
    // The string steps are tested first, because the in operator throws on a string. Typing uses
    // fireEvent.change, which replaces the whole text and does not move the focus, so a case has
    // to ask for focus itself.
    if (step === 'focus') act(() => input().focus());
    else if (step === 'blur') act(() => input().blur());
    else if ('type' in step) fireEvent.change(input(), { target: { value: step.type } });
    else setOutside(step.outside);
  }
}

/** The field's text after each keystroke of `text`, from an emptied field. */
const keystrokes = (text: string): Step[] => [...text].map((_, i) => ({ type: text.slice(0, i + 1) }));

// While the field is focused, typed text is held apart from the stored number, and blur drops it.
// Typing 1 stores 1; an outside 7 then changes the store while the field still shows 1; blur shows
// 7 and sends nothing, so sent stays [1].
describe('NumberField', () => {
  // A number field's value reads '' while its text is not a number yet ("-", "1e", "12."), in a browser as
  // here, and a keystroke that leaves the value as it was sends nothing.
  it.each<{ name: string; steps: Step[]; shows: string; stored: number; sent: number[] }>([
    { name: 'emptied: stays empty, stores the default', steps: ['focus', { type: '' }], shows: '', stored: DEFAULT, sent: [DEFAULT] },
    {
      name: 'emptied then 12.5 typed',
      steps: ['focus', { type: '' }, ...keystrokes('12.5')],
      shows: '12.5',
      stored: 12.5,
      // "12." is not a number yet: its value reads '', which stores the default until the 5 arrives.
      sent: [DEFAULT, 1, 12, DEFAULT, 12.5],
    },
    { name: 'a lone minus', steps: ['focus', { type: '' }, { type: '-' }], shows: '', stored: DEFAULT, sent: [DEFAULT] },
    { name: 'a minus then digits', steps: ['focus', { type: '' }, ...keystrokes('-3')], shows: '-3', stored: -3, sent: [DEFAULT, -3] },
    { name: 'an unfinished exponent', steps: ['focus', { type: '' }, ...keystrokes('1e')], shows: '', stored: DEFAULT, sent: [DEFAULT, 1, DEFAULT] },
    { name: 'a finished exponent', steps: ['focus', { type: '' }, ...keystrokes('1e2')], shows: '1e2', stored: 100, sent: [DEFAULT, 1, DEFAULT, 100] },
    { name: 'a leading point', steps: ['focus', { type: '' }, ...keystrokes('.5')], shows: '.5', stored: 0.5, sent: [DEFAULT, 0.5] },
    { name: 'zero typed: shows 0, stores the default', steps: ['focus', { type: '0' }], shows: '0', stored: DEFAULT, sent: [DEFAULT] },
    { name: 'blur after emptying shows the default', steps: ['focus', { type: '' }, 'blur'], shows: '10', stored: DEFAULT, sent: [DEFAULT] },
    { name: 'blur shows the stored number, not its spelling', steps: ['focus', { type: '12.50' }, 'blur'], shows: '12.5', stored: 12.5, sent: [12.5] },
    { name: 'blur after an exponent', steps: ['focus', { type: '1e2' }, 'blur'], shows: '100', stored: 100, sent: [100] },
    { name: 'outside change while not focused shows', steps: [{ outside: 7 }], shows: '7', stored: 7, sent: [] },
    { name: 'outside change after blur shows', steps: ['focus', { type: '3' }, 'blur', { outside: 7 }], shows: '7', stored: 7, sent: [3] },
    { name: 'outside change while typing keeps the text', steps: ['focus', { type: '' }, { type: '1' }, { outside: 7 }], shows: '1', stored: 7, sent: [DEFAULT, 1] },
    { name: 'focus alone keeps following the store', steps: ['focus', { outside: 7 }], shows: '7', stored: 7, sent: [] },
    { name: 'the typed text gives way to the store on blur', steps: ['focus', { type: '1' }, { outside: 7 }, 'blur'], shows: '7', stored: 7, sent: [1] },
  ])('$name', ({ steps, shows, stored, sent }) => {
    const field = renderField(5);
    play(steps, field.setOutside);
    // Text, store and calls are checked separately because they can disagree: emptying a focused
    // field shows '', stores 10 and sends [10].
    expect(input().value).toBe(shows);
    expect(field.stored()).toBe(stored);
    expect(field.sent).toEqual(sent);
  });

  it('without focus shows the stored value at once, as a programmatic change', () => {
    const { sent, setOutside } = renderField(5);
    // There is no focus step, so the emptying that leaves a focused field blank gives way at once
    // to the stored 10.
    play([{ type: '' }], setOutside);
    expect(sent).toEqual([DEFAULT]);
    expect(input().value).toBe('10');
  });
});
