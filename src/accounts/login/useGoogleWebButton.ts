import { useEffect, useRef } from 'react';
import { getGoogleIdentity, loadGoogleSignInScript, type GoogleCredentialResponse } from './googleWebSignIn';

export interface GoogleWebButtonOptions {
  /** False turns the web path off (no client id, or running as a native app). */
  enabled: boolean;
  clientId: string;
  scriptUrl: string;
  /** Set-up runs again whenever this changes (the sign-in screen's mode). */
  setupKey: unknown;
  onCredential: (response: GoogleCredentialResponse) => void;
}

/**
 * Initialises Google's web sign-in and draws its button into the returned
 * container when that is on screen. A library not yet loaded is fetched from
 * the settings' address and set up once it arrives.
 */
export function useGoogleWebButton({ enabled, clientId, scriptUrl, setupKey, onCredential }: GoogleWebButtonOptions) {
  const containerRef = useRef<HTMLDivElement>(null);
  const onCredentialRef = useRef(onCredential);
  useEffect(() => {
    onCredentialRef.current = onCredential;
  });

  useEffect(() => {
    if (!enabled || !clientId) return;
    let cancelled = false;
    const setUp = (): boolean => {
      const identity = getGoogleIdentity();
      if (!identity) return false;
      identity.initialize({
        client_id: clientId,
        callback: (response) => onCredentialRef.current(response),
        auto_select: false,
        itp_support: true,
        context: 'use',
      });
      const container = containerRef.current;
      if (container) {
        container.replaceChildren();
        const width = Math.round(container.getBoundingClientRect().width);
        identity.renderButton(container, { theme: 'outline', size: 'large', ...(width > 0 ? { width } : {}) });
      }
      return true;
    };
    if (!setUp()) {
      loadGoogleSignInScript(scriptUrl)
        .then(() => {
          if (!cancelled) setUp();
        })
        .catch((error: unknown) => console.warn('Google sign-in is unavailable:', error));
    }
    return () => {
      cancelled = true;
    };
  }, [enabled, clientId, scriptUrl, setupKey]);

  return containerRef;
}
