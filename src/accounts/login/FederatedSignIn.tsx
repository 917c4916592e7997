// Sign-in with Google under the form: the native button where the platform
// has a native sign-in, Google's own web button (drawn into the given element)
// otherwise.

import type { RefObject } from 'react';

/**
 * The two lines share the leftover width equally, which keeps the label centred whatever its
 * length.
 */
function Divider({ label }: { label: string }) {
  return (
    <div className="my-5 flex items-center gap-3 text-[10px] font-semibold tracking-widest text-slate-500 uppercase">
      <span className="h-px flex-1 bg-slate-700" />
      {label}
      <span className="h-px flex-1 bg-slate-700" />
    </div>
  );
}

/**
 * Hidden from screen readers, because the text beside it already names the button.
 */
function GoogleMark() {
  return (
    <svg aria-hidden viewBox="0 0 48 48" className="size-4">
      <path fill="#EA4335" d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z" />
      <path fill="#4285F4" d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 2.9-2.2 5.4-4.7 7.1l7.6 5.9c4.4-4.1 6.9-10.1 6.9-17.5z" />
      <path fill="#FBBC05" d="M10.6 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.1C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.9-6.1z" />
      <path fill="#34A853" d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.6-5.9c-2.1 1.4-4.9 2.3-8.3 2.3-6.2 0-11.5-4.1-13.4-9.8l-7.9 6.1C6.6 42.6 14.6 48 24 48z" />
    </svg>
  );
}

export interface FederatedSignInProps {
  /**
   * Decides which of the two buttons exists. The busy flag and onNativeSignIn matter just for the
   * native one; the web button's own behaviour belongs to Google's library.
   */
  isNative: boolean;
  busy: boolean;
  onNativeSignIn: () => void;
  /** Where Google's web button draws itself. */
  webButtonRef: RefObject<HTMLDivElement | null>;
}

/**
 * The web button's element is in the page only after mounting without a native sign-in, so the ref
 * stays null on native platforms and drawing has to wait until it is set. React gives that element
 * no children, so re-rendering leaves what the library drew in place. Its minimum height reserves
 * room until then.
 */
export function FederatedSignIn({ isNative, busy, onNativeSignIn, webButtonRef }: FederatedSignInProps) {
  return (
    <>
      <Divider label="SECURE FEDERATED LOGIN" />
      {isNative ? (
        <button
          type="button"
          disabled={busy}
          className="flex w-full items-center justify-center gap-2 rounded-md bg-white py-2.5 text-sm font-semibold text-slate-800 hover:bg-slate-100 disabled:opacity-60"
          onClick={onNativeSignIn}
        >
          <GoogleMark />
          Sign in with Google
        </button>
      ) : (
        <div ref={webButtonRef} data-testid="google-signin-button" className="flex min-h-10 w-full justify-center" />
      )}
    </>
  );
}
