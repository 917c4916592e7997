// Helpers for the offline tests: contexts that allow the service worker, a
// wait until it controls the page, and a log of the requests that reach the
// test server (it runs in this process, so Node's HTTP server channel sees them).
import diagnostics from 'node:diagnostics_channel';
import type { IncomingMessage } from 'node:http';
import type { BrowserContext, Page } from 'playwright-core';
import { watchPageErrors, type BrowserSession } from './harness.ts';

export interface ServerRequestLog {
  /** Method and path of every request the server received since the log started. */
  readonly requests: string[];
  stop(): void;
}

export function recordServerRequests(): ServerRequestLog {
  const requests: string[] = [];
  const onStart = (message: unknown) => {
    const request = (message as { request: IncomingMessage }).request;
    requests.push(`${request.method} ${request.url}`);
  };
  diagnostics.subscribe('http.server.request.start', onStart);
  return { requests, stop: () => diagnostics.unsubscribe('http.server.request.start', onStart) };
}

/** Resolves once the page's service worker is active and controls the page (it claims open pages on activation). */
export function waitForServiceWorkerControl(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

/** A fresh context that lets the service worker in, with one page at the app, once the worker controls it. */
export async function openControlledPage(session: BrowserSession): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await session.browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  await page.goto(session.server.url);
  await waitForServiceWorkerControl(page);
  return { context, page, errors };
}
