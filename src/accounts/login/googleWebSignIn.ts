// Google's web sign-in library as the page sees it once loaded. The script is
// fetched only from the address in the settings, and only once per page.

export interface GoogleCredentialResponse {
  credential?: string;
}

export interface GoogleIdentity {
  initialize(options: {
    client_id: string;
    callback: (response: GoogleCredentialResponse) => void;
    auto_select: boolean;
    itp_support: boolean;
    context: 'signin' | 'signup' | 'use';
  }): void;
  renderButton(parent: HTMLElement, options: { theme: 'outline'; size: 'large'; width?: number }): void;
}

interface GoogleGlobal {
  google?: { accounts?: { id?: GoogleIdentity } };
}

/** The library's `google.accounts.id`, when the page has it. */
export function getGoogleIdentity(): GoogleIdentity | null {
  return (globalThis as GoogleGlobal).google?.accounts?.id ?? null;
}

const loading = new Map<string, Promise<void>>();

/** Adds the library's script tag once; resolves when it has loaded. */
export function loadGoogleSignInScript(url: string, doc: Document = document): Promise<void> {
  if (!url) return Promise.reject(new Error('No Google sign-in script address is set'));
  const pending = loading.get(url);
  if (pending) return pending;
  const promise = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = url;
    script.async = true;
    script.defer = true;
    script.onload = () => resolve();
    script.onerror = () => {
      loading.delete(url);
      script.remove();
      reject(new Error(`Google sign-in script did not load from ${url}`));
    };
    doc.head.appendChild(script);
  });
  loading.set(url, promise);
  return promise;
}
