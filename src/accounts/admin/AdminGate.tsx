// The console's gate: the typed credential goes to the server's check, and
// only its yes opens the console. Nothing typed here is kept after closing.
import { KeyRound, LockKeyhole, ShieldUser } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { LucideIcon } from 'lucide-react';
import type { AdminCredentialCheck } from './adminCredentialCheck';
import { FormError } from '../login/FormError';

export interface AdminGateProps {
  /**
   * Must settle with a result even on failure: a rejected promise would skip the line that clears
   * `busy` and leave the button disabled.
   */
  checkCredential: AdminCredentialCheck;
  /**
   * Called after the check said yes, and only while the gate is still mounted. The typed pair is
   * not passed along.
   */
  onAuthenticated: () => void;
  onClose: () => void;
}

/**
 * With Tailwind's default scale the left padding is 36px, which clears the icon: 12px offset plus
 * 14px width ends at 26px.
 */
const FIELD =
  'w-full rounded-md border border-slate-700 bg-slate-950/80 py-2.5 pr-3 pl-9 text-sm text-slate-100 placeholder:text-slate-600 focus:border-rose-400 focus:outline-none';

export function AdminGate({ checkCredential, onAuthenticated, onClose }: AdminGateProps) {
  const [adminId, setAdminId] = useState('');
  const [passkey, setPasskey] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // An answer that arrives after the console closed changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's Strict Mode runs setup, cleanup and setup in
    // development, and without this line the flag would stay false and every answer would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function submitAdminLogin(event: FormEvent) {
    event.preventDefault();
    // Ignores a second submit while a check is pending. The value is that of the render this
    // handler came from, so it takes hold once `setBusy(true)` has rendered.
    if (busy) return;
    setBusy(true);
    // Both texts go out exactly as typed, with blanks and letter case kept.
    const result = await checkCredential(adminId, passkey);
    // Has to stand before the branches below, or a late yes would still call `onAuthenticated` for
    // a gate that is gone.
    if (!mounted.current) return;
    // Released on yes and no alike, so a refused user can try again with the fields still filled.
    // An earlier error stays visible until this point, since submitting does not clear it.
    setBusy(false);
    if (result.ok) {
      setError('');
      onAuthenticated();
    } else setError(result.message);
  }

  return (
    <div className="flex min-h-full items-center justify-center px-4 py-10">
      <section aria-labelledby="admin-gate-title" className="w-full max-w-sm rounded-xl border border-rose-500/30 bg-slate-900/90 p-6 text-center shadow-2xl shadow-black/60">
        <div className="mx-auto mb-4 flex size-16 items-center justify-center rounded-full border border-rose-500/40 bg-rose-500/10 text-rose-300">
          <ShieldUser size={32} aria-hidden />
        </div>
        <h1 id="admin-gate-title" className="text-lg font-black tracking-[0.2em] text-white">
          ADMINISTRATOR ACCESS
        </h1>
        <p className="mt-1 text-[10px] font-bold tracking-[0.3em] text-rose-300">RESTRICTED AREA</p>

        <form onSubmit={(e) => void submitAdminLogin(e)} className="mt-6 flex flex-col gap-3 text-left">
          <IconField icon={LockKeyhole} type="text" label="Admin ID" autoComplete="username" value={adminId} onChange={setAdminId} />
          <IconField icon={KeyRound} type="password" label="Passkey" autoComplete="current-password" value={passkey} onChange={setPasskey} />
          <FormError error={error} />
          <button
            type="submit"
            disabled={busy}
            className="rounded-md bg-rose-500 py-2.5 text-xs font-black tracking-widest text-white transition-colors hover:bg-rose-400 disabled:cursor-wait disabled:opacity-60"
          >
            AUTHENTICATE
          </button>
        </form>
        <button type="button" onClick={onClose} className="mt-4 text-xs text-slate-400 underline-offset-4 hover:text-slate-200 hover:underline">
          Return to Application
        </button>
      </section>
    </div>
  );
}

interface IconFieldProps {
  icon: LucideIcon;
  type: 'text' | 'password';
  /** Placeholder and accessible name alike. */
  label: string;
  autoComplete: string;
  value: string;
  onChange: (text: string) => void;
}

/**
 * A controlled input that hands its parent the text instead of the event, so a state setter fits
 * `onChange` directly. The icon is renamed to `Icon` because JSX reads a lower-case tag as an HTML
 * element.
 */
function IconField({ icon: Icon, type, label, autoComplete, value, onChange }: IconFieldProps) {
  return (
    <div className="relative">
      <Icon size={14} aria-hidden className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-slate-500" />
      <input type={type} aria-label={label} placeholder={label} autoComplete={autoComplete} value={value} onChange={(e) => onChange(e.target.value)} className={FIELD} />
    </div>
  );
}
