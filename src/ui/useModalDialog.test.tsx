// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalFrame } from './ModalFrame';

// Unmounting runs the hook's effect cleanup, which drops the focusin listener and the entry in the
// module-level list of open dialogs; both would otherwise reach into the next test.
afterEach(cleanup);

/** A page with an opener button behind a dialog of three controls, and an inner opener for a second dialog. */
function Page({ onEscape }: { onEscape?: () => void }) {
  const [open, setOpen] = useState(false);
  // The second dialog is rendered beside the first, not inside it, so its key events do not bubble
  // through the first one's handler.
  const [inner, setInner] = useState(false);
  const close = () => {
    onEscape?.();
    setOpen(false);
  };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button">Behind</button>
      {open && (
        <ModalFrame label="Outer" onEscape={onEscape ? close : undefined}>
          <button type="button">First</button>
          <input aria-label="Middle" />
          <button type="button" disabled>
            Disabled
          </button>
          <button type="button" onClick={() => setInner(true)}>
            Last
          </button>
        </ModalFrame>
      )}
      {inner && (
        <ModalFrame label="Inner" onEscape={() => setInner(false)}>
          <button type="button">Inner only</button>
        </ModalFrame>
      )}
    </>
  );
}

const dialog = (name: string) => screen.getByRole('dialog', { name });
const button = (name: string) => screen.getByRole('button', { name });
const focused = () => document.activeElement;

function openFrom(name: string) {
  const opener = button(name);
  // fireEvent.click sends the click alone and moves no focus, and the hook takes the element
  // focused at opening as its opener, so the button needs focus first.
  act(() => opener.focus());
  fireEvent.click(opener);
  return opener;
}

/**
 * jsdom does not move focus on a Tab key event, so any move seen afterwards is the hook's own.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(focused() ?? document.body, { key: 'Tab', shiftKey });

describe('a modal dialog and the keyboard', () => {
  it('takes focus when it opens', () => {
    render(<Page onEscape={vi.fn()} />);
    openFrom('Open');
    expect(focused()).toBe(dialog('Outer'));
  });

  it.each([
    ['Tab from the dialog itself goes to its first control', null, false, 'First'],
    ['Tab from the last control wraps to the first', 'Last', false, 'First'],
    ['Tab skips a disabled control', 'Middle', false, 'Last'],
    ['Shift+Tab from the first control wraps to the last', 'First', true, 'Last'],
    ['Shift+Tab from the dialog itself goes to its last control', null, true, 'Last'],
  ])('%s', (_name, from, shiftKey, to) => {
    render(<Page onEscape={vi.fn()} />);
    openFrom('Open');
    // The tab stops are First, Middle and Last at 0, 1 and 2. A null start leaves focus on the
    // dialog itself, whose index is -1: Tab then goes to 0 and Shift+Tab to 2.
    if (from === 'Middle') act(() => screen.getByLabelText('Middle').focus());
    else if (from) act(() => button(from).focus());
    tab(shiftKey);
    expect(focused()).toBe(button(to));
  });

  it('pulls focus that lands behind it back in', () => {
    render(<Page onEscape={vi.fn()} />);
    openFrom('Open');
    act(() => button('Behind').focus());
    // Focus returns to the dialog's root, not to the control that held it before.
    expect(focused()).toBe(dialog('Outer'));
  });

  it('closes on Escape and gives focus back to its opener', () => {
    const onEscape = vi.fn();
    render(<Page onEscape={onEscape} />);
    const opener = openFrom('Open');
    act(() => button('First').focus());
    fireEvent.keyDown(focused()!, { key: 'Escape' });
    expect(onEscape).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focused()).toBe(opener);
  });

  it('lets Escape pass where the dialog offers no close', () => {
    const onWindowKey = vi.fn();
    window.addEventListener('keydown', onWindowKey);
    try {
      render(<Page />);
      openFrom('Open');
      fireEvent.keyDown(focused()!, { key: 'Escape' });
      expect(dialog('Outer')).toBeTruthy();
      // An Escape the dialog uses has its propagation stopped, so reaching window shows that this
      // one was left alone.
      expect(onWindowKey).toHaveBeenCalledOnce();
    } finally {
      window.removeEventListener('keydown', onWindowKey);
    }
  });

  it('stacks: the top dialog holds focus, and closing it hands focus back to its opener below', () => {
    render(<Page onEscape={vi.fn()} />);
    openFrom('Open');
    const innerOpener = openFrom('Last');
    expect(focused()).toBe(dialog('Inner'));
    tab();
    expect(focused()).toBe(button('Inner only'));
    // With a single stop, index 0 is also the last, so Tab wraps onto the same button.
    tab();
    expect(focused()).toBe(button('Inner only'));
    fireEvent.keyDown(focused()!, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Inner' })).toBeNull();
    expect(dialog('Outer')).toBeTruthy();
    // The opener gets focus only because it is still connected and lies inside the dialog now on
    // top; otherwise that dialog's root would take it.
    expect(focused()).toBe(innerOpener);
  });
});
