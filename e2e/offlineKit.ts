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

/**
 * The browser checks the worker script for updates itself, outside the pages
 * and their emulated offline mode; a real network cut stops that check too,
 * and it fails harmlessly. It is left out of the log.
 */
const isWorkerUpdateCheck = (request: IncomingMessage) => request.method === 'GET' && request.url === '/sw.js';

export function recordServerRequests(): ServerRequestLog {
  const requests: string[] = [];
  const onStart = (message: unknown) => {
    const request = (message as { request: IncomingMessage }).request;
    if (!isWorkerUpdateCheck(request)) requests.push(`${request.method} ${request.url}`);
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

export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

export interface BuiltRoute {
  pattern: RegExp;
  strategy: string;
  cacheName: string;
  maxEntries: number | null;
  maxAgeSeconds: number | null;
  statuses: number[] | null;
  method: string;
}

/** The precache list of the built worker script. */
export function readPrecacheList(workerScript: string): PrecacheEntry[] {
  const list = /precacheAndRoute\(\[(.*?)\],/s.exec(workerScript)?.[1];
  if (list === undefined) throw new Error('The worker script has no precache list');
  return [...list.matchAll(/\{url:"([^"]+)",revision:(null|"([^"]*)")\}/g)].map((m) => ({ url: m[1], revision: m[3] ?? null }));
}

const numberAfter = (text: string, name: string) => {
  const found = new RegExp(`${name}:([0-9.e]+)`).exec(text)?.[1];
  return found === undefined ? null : Number(found);
};

/** The runtime routes of the built worker script, in the order they were registered. */
export function readRuntimeRoutes(workerScript: string): BuiltRoute[] {
  const found = workerScript.matchAll(/registerRoute\(\/(.+?)\/([a-z]*),new \w+\.(\w+)\(\{cacheName:"([^"]+)"(.*?)\}\),"(\w+)"\)/g);
  return [...found].map((m) => {
    const statuses = /statuses:\[([^\]]*)\]/.exec(m[5])?.[1];
    return {
      pattern: new RegExp(m[1], m[2]),
      strategy: m[3],
      cacheName: m[4],
      maxEntries: numberAfter(m[5], 'maxEntries'),
      maxAgeSeconds: numberAfter(m[5], 'maxAgeSeconds'),
      statuses: statuses === undefined ? null : statuses.split(',').map(Number),
      method: m[6],
    };
  });
}
