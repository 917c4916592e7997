// A stand-in for the browser parts the backend SDK relies on, for tests that
// run the real SDK in Node: a fetch that keeps cookies like a browser on one
// origin, and small `window` and `document` globals whose `document.cookie`
// shares that jar. Nothing is installed until `install()` is called.

interface StoredCookie {
  value: string;
  httpOnly: boolean;
}

export interface BrowserHarness {
  fetch: typeof fetch;
  /** Cookie names currently held, for assertions. */
  cookieNames(): string[];
  install(): void;
  uninstall(): void;
}

function parseCookie(text: string): { name: string; value: string; expired: boolean; httpOnly: boolean } | null {
  const [pair, ...attributes] = text.split(';').map((part) => part.trim());
  const eq = pair.indexOf('=');
  if (eq <= 0) return null;
  let expired = false;
  let httpOnly = false;
  for (const attribute of attributes) {
    const [key, raw = ''] = attribute.split('=');
    const name = key.toLowerCase();
    if (name === 'max-age' && Number(raw) <= 0) expired = true;
    if (name === 'expires' && Date.parse(raw) <= Date.now()) expired = true;
    if (name === 'httponly') httpOnly = true;
  }
  return { name: pair.slice(0, eq), value: pair.slice(eq + 1), expired, httpOnly };
}

export function createBrowserHarness(): BrowserHarness {
  const jar = new Map<string, StoredCookie>();
  const saved: Record<string, PropertyDescriptor | undefined> = {};

  function keep(text: string, fromScript: boolean): void {
    const cookie = parseCookie(text);
    if (!cookie) return;
    // A script cannot overwrite an httpOnly cookie.
    if (fromScript && jar.get(cookie.name)?.httpOnly) return;
    if (cookie.expired) jar.delete(cookie.name);
    else jar.set(cookie.name, { value: cookie.value, httpOnly: cookie.httpOnly && !fromScript });
  }

  const cookieHeader = () => [...jar].map(([name, c]) => `${name}=${c.value}`).join('; ');

  const harnessFetch: typeof fetch = async (input, init = {}) => {
    const headers = new Headers(init.headers);
    if (jar.size > 0) headers.set('cookie', cookieHeader());
    const reply = await fetch(input, { ...init, headers });
    for (const text of reply.headers.getSetCookie()) keep(text, false);
    return reply;
  };

  const documentStandIn = {
    title: '',
    get cookie(): string {
      return [...jar].filter(([, c]) => !c.httpOnly).map(([name, c]) => `${name}=${c.value}`).join('; ');
    },
    set cookie(text: string) {
      keep(text, true);
    },
  };

  return {
    fetch: harnessFetch,
    cookieNames: () => [...jar.keys()],
    install() {
      for (const name of ['window', 'document']) saved[name] = Object.getOwnPropertyDescriptor(globalThis, name);
      Object.defineProperty(globalThis, 'window', { value: { location: { protocol: 'http:', href: 'http://127.0.0.1/', search: '' } }, configurable: true, writable: true });
      Object.defineProperty(globalThis, 'document', { value: documentStandIn, configurable: true, writable: true });
    },
    uninstall() {
      for (const name of ['window', 'document']) {
        const descriptor = saved[name];
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else delete (globalThis as Record<string, unknown>)[name];
      }
    },
  };
}
