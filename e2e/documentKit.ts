// Helpers for browser tests that open stored documents: a draft put where
// the app looks for one (IndexedDB, or localStorage where older data may
// sit), a plan image made in the page, and the plan canvas's pixels.
import type { Page } from 'playwright-core';

export const DRAFT_KEY = 'tarvine_current_draft';

/** A PNG data URL of one solid colour, drawn by the page itself. */
export function createPlanImage(page: Page, width: number, height: number, color: string): Promise<string> {
  return page.evaluate(
    ({ width, height, color }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = color;
      ctx.fillRect(0, 0, width, height);
      return canvas.toDataURL('image/png');
    },
    { width, height, color },
  );
}

/** Puts text under the draft key of the app's IndexedDB store ("tarvine" / "drafts"), or removes it for null. */
export function writeIndexedDbDraft(page: Page, text: string | null): Promise<void> {
  return page.evaluate(
    ({ key, text }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tarvine');
        // A database made here must have the store the app's opener expects.
        open.onupgradeneeded = () => open.result.createObjectStore('drafts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('drafts', 'readwrite');
          const drafts = tx.objectStore('drafts');
          if (text === null) drafts.delete(key);
          else drafts.put(text, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: DRAFT_KEY, text },
  );
}

/** Every text in the app's IndexedDB draft store whose key starts with `prefix`. */
export function readIndexedDbTexts(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tarvine');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('drafts').objectStore('drafts').openCursor();
          const texts: string[] = [];
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const cursor = request.result;
            if (!cursor) {
              db.close();
              resolve(texts);
              return;
            }
            if (String(cursor.key).startsWith(prefix)) texts.push(String(cursor.value));
            cursor.continue();
          };
        };
      }),
    prefix,
  );
}

/** A draft kept in localStorage only: the app's IndexedDB holds none. */
export async function writeLocalStorageDraft(page: Page, text: string): Promise<void> {
  await writeIndexedDbDraft(page, null);
  await page.evaluate(({ key, text }) => localStorage.setItem(key, text), { key: DRAFT_KEY, text });
}

export function readLocalStorageDraft(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY);
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Pixels of the plan canvas's bitmap within 40 of the colour in every channel, in a window-px box (the whole canvas by default). */
export function countCanvasPixels(page: Page, color: Rgb, box?: { x: number; y: number; width: number; height: number }): Promise<number> {
  return page.getByTestId('plan-canvas').evaluate(
    (canvas, { color, box }) => {
      const c = canvas as HTMLCanvasElement;
      const ratio = c.width / c.getBoundingClientRect().width;
      const area = box ?? { x: 0, y: 0, width: c.width / ratio, height: c.height / ratio };
      const data = c
        .getContext('2d')!
        .getImageData(Math.round(area.x * ratio), Math.round(area.y * ratio), Math.round(area.width * ratio), Math.round(area.height * ratio)).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i] - color.r) <= 40 && Math.abs(data[i + 1] - color.g) <= 40 && Math.abs(data[i + 2] - color.b) <= 40) count++;
      }
      return count;
    },
    { color, box },
  );
}

/** The window-px box that pixels of the colour fill on the plan canvas, or null when there are none. */
export function findCanvasColorBox(page: Page, color: Rgb): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return page.getByTestId('plan-canvas').evaluate((canvas, color) => {
    const c = canvas as HTMLCanvasElement;
    const ratio = c.width / c.getBoundingClientRect().width;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - color.r) > 40 || Math.abs(data[i + 1] - color.g) > 40 || Math.abs(data[i + 2] - color.b) > 40) continue;
      const x = (i / 4) % c.width;
      const y = Math.floor(i / 4 / c.width);
      [minX, minY, maxX, maxY] = [Math.min(minX, x), Math.min(minY, y), Math.max(maxX, x), Math.max(maxY, y)];
    }
    if (minX > maxX) return null;
    return { x: minX / ratio, y: minY / ratio, width: (maxX - minX + 1) / ratio, height: (maxY - minY + 1) / ratio };
  }, color);
}
