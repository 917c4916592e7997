// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrainingTour } from './TrainingTour';
import { TRAINING_MODULES } from './trainingModules';

// Unmounts what the test rendered, so a dialog left over from one test cannot be found by the
// queries of the next.
afterEach(cleanup);

/**
 * queryByRole gives null where getByRole would throw, so tests can assert both that the menu is
 * there and that it is gone.
 */
const menu = () => screen.queryByRole('dialog', { name: 'Operational Training' });
const badge = () => screen.getByTestId('step-badge').textContent;
/**
 * The text becomes a pattern because a menu button's accessible name joins the module's name and
 * its description; 'Phase 1' then matches on a part of it. Regex signs in a module name would be
 * read as a pattern here.
 */
const open = (name: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
/**
 * Matches either label of the forward button, so a loop can press through a module without
 * treating its last step apart.
 */
const next = () => fireEvent.click(screen.getByRole('button', { name: /Next Objective|Mission Complete/ }));

function renderTour(isOpen = true) {
  const onClose = vi.fn();
  const view = render(<TrainingTour isOpen={isOpen} onClose={onClose} />);
  // Renders into the same view with the same onClose, so the component instance and its state
  // survive the change of isOpen.
  return { onClose, rerender: (shown: boolean) => view.rerender(<TrainingTour isOpen={shown} onClose={onClose} />) };
}

describe('TRAINING_MODULES', () => {
  it('holds the three modules and their steps in order', () => {
    expect(TRAINING_MODULES.map((m) => [m.id, m.name, m.icon, m.steps.map((s) => [s.id, s.title, s.targetId, s.position])])).toEqual([
      [
        'site_setup',
        'Phase 1: Site Intel',
        'Target',
        [
          ['setup_intro', 'Strategic Site Selection', null, 'center'],
          ['grid_toggle', 'Tactical Alignment Grid', '#grid-toggle-btn', 'top'],
          ['crop_action', 'Precision Cropping', '#crop-confirm-btn', 'right'],
        ],
      ],
      [
        'ai_blueprint',
        'Phase 2: AI Wireframing',
        'Cpu',
        [
          ['ai_trigger', 'Gemini Structural Inference', '#ai-blueprint-btn', 'bottom'],
          ['geometry_audit', 'Obstacle Finalization', '#toolbox-obstacle', 'left'],
        ],
      ],
      [
        'tactical_bom',
        'Phase 3: Mission Quoting',
        'ClipboardList',
        [
          ['bom_export', 'Automated BOM Generation', '#bom-export-btn', 'top'],
          ['quote_final', 'Strategic Estimates', null, 'center'],
        ],
      ],
    ]);
  });
});

describe('TrainingTour', () => {
  it('shows nothing while closed', () => {
    renderTour(false);
    expect(screen.queryByTestId('training-backdrop')).toBeNull();
  });

  it.each(TRAINING_MODULES.map((m) => ({ name: m.name, steps: m.steps })))('walks $name step by step to "Mission Complete"', ({ name, steps }) => {
    renderTour();
    open(name);
    // k counts from 0 and the badge from 1: a module of three steps must read Step 1/3, 2/3 and
    // 3/3.
    steps.forEach((step, k) => {
      expect(badge()).toBe(`Step ${k + 1}/${steps.length}`);
      expect(screen.getByRole('dialog', { name: step.title }).textContent).toContain(step.content);
      expect(screen.queryByRole('button', { name: /Back/ }) !== null).toBe(k > 0);
      expect(screen.getByRole('button', { name: k === steps.length - 1 ? 'Mission Complete' : 'Next Objective' })).toBeTruthy();
      next();
    });
    // The press on the last step leads back to the menu rather than closing the tour.
    expect(menu()).not.toBeNull();
  });

  it('Back lowers the step by one', () => {
    renderTour();
    open('Phase 1');
    next();
    next();
    fireEvent.click(screen.getByRole('button', { name: /Back/ }));
    expect(badge()).toBe('Step 2/3');
  });

  it.each([
    { name: 'a press on the backdrop', press: () => fireEvent.click(screen.getByTestId('training-backdrop')) },
    { name: 'the close button', press: () => fireEvent.click(screen.getByRole('button', { name: 'Close' })) },
  ])('on the menu, $name closes the tour; with a module open it does nothing', ({ press }) => {
    const { onClose } = renderTour();
    // This click bubbles up to the backdrop's handler with the heading as its target, so it must
    // not count as a press on the backdrop.
    fireEvent.click(screen.getByRole('heading', { name: /Operational Training/ }));
    expect(onClose).not.toHaveBeenCalled();
    press();
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock and isOpen stays true, so the menu is still on screen after the press and
    // a module can be opened from it.
    open('Phase 2');
    fireEvent.click(screen.getByTestId('training-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(badge()).toBe('Step 1/2');
  });

  it("the dialog's close on step 2 returns to the menu; the module starts again at step 1", () => {
    const { onClose } = renderTour();
    open('Phase 3');
    next();
    expect(badge()).toBe('Step 2/2');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(menu()).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    open('Phase 3');
    expect(badge()).toBe('Step 1/2');
  });

  it('keeps the open module while hidden', () => {
    const { rerender } = renderTour();
    // Moves off the first step, so that state lost while hidden would show as a menu or as Step
    // 1/3.
    open('Phase 1');
    next();
    rerender(false);
    rerender(true);
    expect(badge()).toBe('Step 2/3');
  });
});
