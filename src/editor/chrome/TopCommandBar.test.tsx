// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppPhase } from '../../model/types';
import { TopCommandBar, type TopCommandBarProps } from './TopCommandBar';

afterEach(cleanup);

/**
 * Renders the bar with working defaults. The overrides are spread last, so passing undefined for a
 * handler really removes it, which the tests for missing handlers rely on. The returned mocks are
 * the ones the bar was given.
 */
function renderBar(props: Partial<TopCommandBarProps> = {}) {
  const all: TopCommandBarProps = {
    appPhase: AppPhase.PLAN,
    onPhaseChange: vi.fn(),
    canUndo: true,
    canRedo: true,
    onUndo: vi.fn(),
    onRedo: vi.fn(),
    onOpenTutorial: vi.fn(),
    onOpenFeedback: vi.fn(),
    ...props,
  };
  const { container } = render(<TopCommandBar {...all} />);
  return { ...all, byId: (id: string) => container.querySelector<HTMLButtonElement>(`#${id}`) };
}

describe('TopCommandBar', () => {
  it.each([
    { canUndo: false, canRedo: false },
    { canUndo: true, canRedo: false },
    { canUndo: false, canRedo: true },
  ])('undo/redo availability follows the flags: $canUndo/$canRedo', ({ canUndo, canRedo }) => {
    const props = renderBar({ canUndo, canRedo });
    // Both buttons are clicked in every row; a disabled one must swallow the click, so its handler
    // count stays 0.
    fireEvent.click(screen.getByTitle('Undo'));
    fireEvent.click(screen.getByTitle('Redo'));
    expect((screen.getByTitle('Undo') as HTMLButtonElement).disabled).toBe(!canUndo);
    expect((screen.getByTitle('Redo') as HTMLButtonElement).disabled).toBe(!canRedo);
    expect(props.onUndo).toHaveBeenCalledTimes(canUndo ? 1 : 0);
    expect(props.onRedo).toHaveBeenCalledTimes(canRedo ? 1 : 0);
  });

  it('switches to either phase, also the one shown', () => {
    const props = renderBar({ appPhase: AppPhase.PLAN });
    // The bar shows PLAN already, yet the press must still be reported: it does not filter out the
    // current phase.
    fireEvent.click(props.byId('plan-phase-btn')!);
    fireEvent.click(props.byId('setup-phase-btn')!);
    expect(props.onPhaseChange).toHaveBeenNthCalledWith(1, AppPhase.PLAN);
    expect(props.onPhaseChange).toHaveBeenNthCalledWith(2, AppPhase.SETUP);
    // PLAN stays pressed even after the SETUP click, because the highlight follows the appPhase
    // prop and the mocked handler does not change it.
    expect(props.byId('plan-phase-btn')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('hides the phase switch without a phase handler', () => {
    const props = renderBar({ onPhaseChange: undefined });
    // The phase is still given here, so the missing handler alone must hide the switch.
    expect(props.byId('setup-phase-btn')).toBeNull();
  });

  it('training does nothing without a handler; feedback always opens', () => {
    const props = renderBar({ onOpenTutorial: undefined });
    // This click passes by not throwing; the feedback count below then shows that the bar still
    // works.
    fireEvent.click(props.byId('training-btn')!);
    fireEvent.click(screen.getByTitle('Submit Feedback / Report Bug'));
    expect(props.onOpenFeedback).toHaveBeenCalledTimes(1);
  });
});
