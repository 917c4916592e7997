// A browser for SDK tests in Node: one cookie jar shared by a cookie-keeping
// fetch (httpOnly cookies included) and a `document.cookie` stand-in (the
// SDK keeps its CSRF token there). `reload()` drops the page's memory, as a
// reload does, and keeps the jar. Reading `client` makes this browser the
// page the globals speak for, so tests that take turns between browsers
// stay apart as long as each SDK call is awaited before the next.
import { createClient, type InsForgeClient } from '@insforge/sdk';

interface Cookie {
  value: string;
  path: string;
  httpOnly: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

let active: FakeBrowser | null = null;

function activate(browser: FakeBrowser | null): void {
  active = browser;
}

const pageDocument = {
  get cookie(): string {
    return active ? active.scriptCookies() : '';
  },
  set cookie(text: string) {
    active?.setCookie(text, false);
  },
  title: 'Orvanta',
};

const pageWindow = {
  get location() {
    const origin = active?.origin ?? 'http://127.0.0.1';
    const url = new URL(origin);
    return { href: `${origin}/`, origin, protocol: url.protocol, host: url.host, search: '', hash: '' };
  },
  history: { replaceState() {} },
};

/** Puts the page globals in place; the SDK looks them up on every call. */
export function installPageGlobals(): void {
  Object.defineProperty(globalThis, 'document', { value: pageDocument, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'window', { value: pageWindow, configurable: true, writable: true });
}

export function removePageGlobals(): void {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
  activate(null);
}

export class FakeBrowser {
  readonly requests: LoggedRequest[] = [];
  private readonly jar = new Map<string, Cookie>();
  private current: InsForgeClient;

  constructor(
    readonly origin: string,
    private readonly timeoutMs = 30_000,
  ) {
    this.current = this.newClient();
  }

  get client(): InsForgeClient {
    activate(this);
    return this.current;
  }

  /** A fresh page: the SDK's memory is gone, the cookies stay. */
  reload(): InsForgeClient {
    this.current = this.newClient();
    return this.client;
  }

  cookie(name: string): string | undefined {
    return this.jar.get(name)?.value;
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const headers = new Headers(init.headers);
    const sent = [...this.jar].filter(([, c]) => url.pathname.startsWith(c.path)).map(([n, c]) => `${n}=${c.value}`);
    if (sent.length) headers.set('Cookie', sent.join('; '));
    const reply = await fetch(url, { ...init, headers });
    for (const line of reply.headers.getSetCookie()) this.setCookie(line, true);
    this.requests.push({ method: init.method ?? 'GET', path: url.pathname + url.search, status: reply.status });
    return reply;
  };

  /** Cookies a page script can read. */
  scriptCookies(): string {
    return [...this.jar].filter(([, c]) => !c.httpOnly).map(([n, c]) => `${n}=${c.value}`).join('; ');
  }

  setCookie(text: string, fromServer: boolean): void {
    const [pair, ...attributes] = text.split(';').map((s) => s.trim());
    const eq = pair.indexOf('=');
    const name = pair.slice(0, eq);
    const value = pair.slice(eq + 1);
    let path = '/';
    let httpOnly = false;
    let expired = false;
    for (const attribute of attributes) {
      const [key, v = ''] = attribute.split('=');
      const k = key.toLowerCase();
      if (k === 'path') path = v || '/';
      else if (k === 'httponly') httpOnly = true;
      else if (k === 'max-age') expired = Number(v) <= 0;
      else if (k === 'expires') expired = Date.parse(v) <= Date.now();
    }
    // A script may not overwrite an httpOnly cookie.
    if (!fromServer && (httpOnly || this.jar.get(name)?.httpOnly)) return;
    if (expired) this.jar.delete(name);
    else this.jar.set(name, { value, path, httpOnly: httpOnly && fromServer });
  }

  private newClient(): InsForgeClient {
    return createClient({
      baseUrl: this.origin,
      fetch: this.fetch,
      auth: { detectOAuthCallback: false },
      retryCount: 0,
      timeout: this.timeoutMs,
    });
  }
}
