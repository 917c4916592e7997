// The tool palette on the common laptop windows: every control is in sight
// or brought into sight by the scroll cue, the cue shows exactly where the
// rail is cut, and the network flyout opens on screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { openPlanWindow, palette } from './panelKit.ts';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

const cue = (page: Page, edge: 'top' | 'bottom') => page.locator(`[data-scroll-cue="${edge}"]`);

/** Whether the whole control shows inside the rail (or flyout), nothing (the cue, say) laid over its top, middle or foot. */
const inSight = (control: Locator) =>
  control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const rail = el.closest('nav, [role="group"]')!.getBoundingClientRect();
    if (box.top < rail.top || box.bottom > rail.bottom || box.bottom > window.innerHeight) return false;
    const x = box.left + box.width / 2;
    return [box.top + 2, box.top + box.height / 2, box.bottom - 2].every((y) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    });
  });

/** Which edges of the rail have content beyond them, and which show the cue. */
async function cutAndCue(page: Page) {
  const cut = await palette(page).evaluate((rail) => ({
    top: rail.scrollTop > 1,
    bottom: rail.scrollTop + rail.clientHeight < rail.scrollHeight - 1,
  }));
  return { cut, cue: { top: await cue(page, 'top').isVisible(), bottom: await cue(page, 'bottom').isVisible() } };
}

async function expectCueOnCutEdges(page: Page): Promise<void> {
  await expect.poll(async () => {
    const { cut, cue } = await cutAndCue(page);
    return JSON.stringify(cut) === JSON.stringify(cue);
  }).toBe(true);
}

const scrollTop = (page: Page) => palette(page).evaluate((rail) => rail.scrollTop);

describe.each([
  { width: 1280, height: 800, cutAtStart: false },
  { width: 1024, height: 768, cutAtStart: true },
  { width: 1280, height: 1400, cutAtStart: false },
])('the tool palette at $width × $height', ({ width, height, cutAtStart }) => {
  it('brings every control into sight, cues exactly the cut edges, and opens the flyout on screen', async () => {
    // Without motion the cue's scroll lands at once, so each step can be read straight after it.
    const { context, page, errors } = await openPlanWindow(session, `palette${width}x${height}`, { width, height }, { reducedMotion: 'reduce' });
    try {
      const controls = await palette(page).getByRole('button').all();
      // Every tool, opener and switch of the rail, "Library" among them.
      expect(controls.length).toBe(25);
      await expectCueOnCutEdges(page);
      expect((await cutAndCue(page)).cut).toEqual({ top: false, bottom: cutAtStart });
      await saveScreenshot(page, `palette-${width}x${height}`);

      // Top to bottom: a control out of sight comes into sight by pressing the cue.
      for (const control of controls) {
        for (let press = 0; !(await inSight(control)); press++) {
          expect(press, `${await control.getAttribute('aria-label')} stays out of sight`).toBeLessThan(3);
          const before = await scrollTop(page);
          await cue(page, 'bottom').click();
          await expect.poll(() => scrollTop(page)).toBeGreaterThan(before);
          await expectCueOnCutEdges(page);
        }
      }
      await expectCueOnCutEdges(page);
      expect((await cutAndCue(page)).cut.bottom).toBe(false);
      if (cutAtStart) {
        await saveScreenshot(page, `palette-${width}x${height}-scrolled`);
        await cue(page, 'top').click();
        await expect.poll(() => scrollTop(page)).toBe(0);
        await expectCueOnCutEdges(page);
        expect(await inSight(controls[0])).toBe(true);
      }

      // The network flyout opens inside the window and picks its tool.
      const network = palette(page).getByRole('button', { name: 'Network' });
      await network.click();
      const flyout = page.getByRole('group', { name: 'Network tools' });
      const box = (await flyout.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      expect(await inSight(flyout.getByRole('button', { name: 'AP' }))).toBe(true);
      await saveScreenshot(page, `palette-${width}x${height}-flyout`);
      await flyout.getByRole('button', { name: 'AP' }).click();
      await expect.poll(() => flyout.count()).toBe(0);
      expect(await network.getAttribute('aria-pressed')).toBe('true');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the tool palette as the window is resized', () => {
  it('packs tighter in a shorter window and roomier again in a taller one', async () => {
    const { context, page, errors } = await openPlanWindow(session, 'paletteResize', { width: 1280, height: 1400 });
    try {
      const density = () => page.locator('[data-density]').getAttribute('data-density');
      expect(await density()).toBe('regular');
      await page.setViewportSize({ width: 1024, height: 768 });
      await expect.poll(density).toBe('compact');
      await expectCueOnCutEdges(page);
      expect(await cue(page, 'bottom').isVisible()).toBe(true);
      await page.setViewportSize({ width: 1280, height: 1400 });
      await expect.poll(density).toBe('regular');
      await expectCueOnCutEdges(page);
      expect(await cue(page, 'bottom').isVisible()).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
