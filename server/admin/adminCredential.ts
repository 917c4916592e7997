// The administrator credential check. Both sides are hashed first so the
// comparison runs over equal lengths and takes the same time whichever byte
// differs, and whatever the length of the guess.
import { createHash, timingSafeEqual } from 'node:crypto';

export interface AdminCredential {
  /** Lower case; "" means no credential is configured. */
  id: string;
  passkey: string;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** True when the typed ID (any letter case) and the exact passkey match a configured credential. */
export function isAdminCredential(credential: AdminCredential, typedId: string, typedPasskey: string): boolean {
  const idMatches = timingSafeEqual(digest(typedId.toLowerCase()), digest(credential.id));
  const passkeyMatches = timingSafeEqual(digest(typedPasskey), digest(credential.passkey));
  // Both comparisons always run; an unconfigured credential opens for no input, an empty one included.
  return idMatches && passkeyMatches && credential.id !== '' && credential.passkey !== '';
}
