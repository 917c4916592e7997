// Helpers for browser tests of the plan canvas: signing in to the PLAN phase,
// picking a tool, waiting for the frame that shows the latest project, and
// reading pixels out of a PNG (a screenshot or a downloaded snapshot).
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { registerOperator } from './harness.ts';

let operatorCount = 0;

export const palette = (page: Page) => page.getByRole('navigation', { name: 'Tools' });
export const inspector = (page: Page, title: string) => page.getByRole('dialog', { name: title });
export const planCanvas = (page: Page) => page.getByTestId('plan-canvas');

/** A new operator, past the project files dialog, on the PLAN phase's canvas. */
export async function signInToPlan(page: Page, prefix = 'rigger'): Promise<void> {
  await registerOperator(page, `${prefix}${++operatorCount}`);
  await page.getByRole('dialog', { name: 'Project files' }).getByRole('button', { name: 'Close' }).last().click();
  await page.locator('#plan-phase-btn').click();
  await planCanvas(page).waitFor();
  await palette(page).waitFor();
}

export async function pickTool(page: Page, label: string): Promise<void> {
  const button = palette(page).getByRole('button', { name: label, exact: true });
  await button.click();
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
}

/**
 * Resolves once the canvas shows a frame of the last project it was given.
 * Every edit is committed before the input call that made it returns, so
 * after this the pixels show that edit, not a frame from part way through it.
 */
export async function waitForPaintedProject(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-testid="plan-canvas"]');
    const given = canvas?.getAttribute('data-revision');
    return given != null && given === canvas?.getAttribute('data-painted-revision');
  });
}

export interface PixelRegion {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: number[];
}

/** Decodes a PNG in the page (which has a decoder) and returns the pixels of a rectangle of it. */
export function pngPixels(page: Page, png: Buffer, rect: { x: number; y: number; width: number; height: number }): Promise<PixelRegion> {
  return page.evaluate(
    async ({ base64, rect }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(rect.width, rect.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, -rect.x, -rect.y);
      return { width: rect.width, height: rect.height, data: Array.from(ctx.getImageData(0, 0, rect.width, rect.height).data) };
    },
    { base64: png.toString('base64'), rect },
  );
}

/** The size of a PNG, from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Near-white pixels per column of a region. */
export function lightColumns(region: PixelRegion): number[] {
  const columns = new Array<number>(region.width).fill(0);
  for (let i = 0; i < region.data.length; i += 4) {
    if (region.data[i] > 200 && region.data[i + 1] > 200 && region.data[i + 2] > 200) columns[(i / 4) % region.width]++;
  }
  return columns;
}
