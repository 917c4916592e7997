// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkProgress } from './WorkProgress';

// Unmounting comes first so the effect's clearTimeout reaches the fake clock that issued the
// timer; real time returns only after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('WorkProgress', () => {
  it('says what runs only once it has run half a second, and goes when it ends', () => {
    vi.useFakeTimers();
    const view = render(<WorkProgress working text="Turning the picture…" />);
    // One millisecond short of PROGRESS_DELAY_MS; act flushes any state change the timer makes
    // before the query looks.
    act(() => void vi.advanceTimersByTime(499));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('status').textContent).toContain('Turning the picture…');
    view.rerender(<WorkProgress working={false} text="Turning the picture…" />);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('work that ends before half a second never shows', () => {
    vi.useFakeTimers();
    const view = render(<WorkProgress working text="Cutting the picture…" />);
    act(() => void vi.advanceTimersByTime(300));
    view.rerender(<WorkProgress working={false} text="Cutting the picture…" />);
    // Goes well past the 500 ms mark, where a timer left uncleared by the effect's cleanup would
    // have fired.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
