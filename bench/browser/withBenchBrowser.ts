// One browser bench's life: its pages built into a temporary folder, served
// on loopback, Chromium launched; all of it torn down whatever happens.
import fs from 'node:fs';
import type { Browser } from 'playwright-core';
import type { Plugin } from 'vite';
import { launchChromium } from '../../e2e/harness';
import { buildBenchPages, serveDirectory } from './benchPages';

/**
 * Builds as it ships: under the bench runner NODE_ENV is 'test', which would
 * bundle React's development build and its JSX checks.
 */
async function buildProductionPages(pages: Readonly<Record<string, string>>, plugins: Plugin[]): Promise<string> {
  const was = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await buildBenchPages(pages, plugins);
  } finally {
    process.env.NODE_ENV = was;
  }
}

export async function withBenchBrowser<T>(
  pages: Readonly<Record<string, string>>,
  run: (baseUrl: string, browser: Browser) => Promise<T>,
  plugins: Plugin[] = [],
): Promise<T> {
  const outDir = await buildProductionPages(pages, plugins);
  try {
    const server = await serveDirectory(outDir);
    try {
      const browser = await launchChromium();
      try {
        return await run(server.url, browser);
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
