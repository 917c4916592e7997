// The sign-in form's fields: the operator ID and the passkey, the error line
// and the submit button, which is disabled while a sign-in runs.

import type { FormEvent, InputHTMLAttributes, Ref, RefObject } from 'react';
import { ArrowRight, KeyRound, UserRound, type LucideIcon } from 'lucide-react';
import { FormError } from './FormError';

/**
 * The left padding keeps the text clear of the icon: with default Tailwind spacing the icon starts
 * at 12px and is 14px wide, so it ends at 26px, and the text begins at 36px.
 */
const fieldClass =
  'w-full rounded-md border border-slate-700 bg-slate-950/70 py-2.5 pr-3 pl-9 text-sm text-slate-100 placeholder:text-slate-600 focus:border-cyan-400 focus:ring-1 focus:ring-cyan-400/40 focus:outline-none';
const labelClass = 'mb-1.5 block text-[10px] font-bold tracking-widest text-slate-400 uppercase';

/**
 * The form holds no state of its own: both values come from the owner and go back to it on each
 * change. onSubmit gets the raw event, and nothing here prevents the browser's own submission, so
 * that is up to the handler.
 */
export interface CredentialsFormProps {
  operatorId: string;
  onOperatorId: (value: string) => void;
  passkey: string;
  onPasskey: (value: string) => void;
  /**
   * Gives the owner the passkey input element itself, for example to move the focus there.
   */
  passkeyRef: RefObject<HTMLInputElement | null>;
  error: string;
  busy: boolean;
  submitLabel: string;
  onSubmit: (event: FormEvent) => void;
}

/** A labelled input with its icon inside, at the left. */
function IconField(props: { id: string; label: string; icon: LucideIcon; input: InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> } }) {
  // JSX treats a capitalised name as a component. In the input below, className comes after the
  // spread, so the shared style wins over one passed in, and the icon ignores the pointer so that
  // a click on it reaches the field.
  const Icon = props.icon;
  return (
    <div>
      <label htmlFor={props.id} className={labelClass}>
        {props.label}
      </label>
      <div className="relative">
        <Icon size={14} aria-hidden className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-slate-500" />
        <input id={props.id} {...props.input} className={fieldClass} />
      </div>
    </div>
  );
}

/**
 * Both fields are required, so the browser stops an empty one before onSubmit is called. While
 * busy, the disabled button also blocks submitting with Enter, but the fields can still be edited.
 */
export function CredentialsForm(props: CredentialsFormProps) {
  const { busy } = props;
  return (
    <form onSubmit={props.onSubmit} className="flex flex-col gap-4">
      <IconField
        id="operator-id"
        label="Operator ID"
        icon={UserRound}
        input={{
          type: 'text',
          required: true,
          autoComplete: 'username',
          placeholder: 'Enter Username',
          value: props.operatorId,
          // Hands on just the text, so the owner does not depend on the event.
          onChange: (e) => props.onOperatorId(e.target.value),
        }}
      />
      <IconField
        id="operator-passkey"
        label="Security Key"
        icon={KeyRound}
        input={{
          ref: props.passkeyRef,
          type: 'password',
          required: true,
          autoComplete: 'current-password',
          placeholder: 'Enter Passkey',
          value: props.passkey,
          onChange: (e) => props.onPasskey(e.target.value),
        }}
      />

      <FormError error={props.error} />

      <button
        type="submit"
        disabled={busy}
        className="flex items-center justify-center gap-2 rounded-md bg-cyan-400 py-2.5 text-xs font-black tracking-widest text-slate-950 transition-colors hover:bg-cyan-300 disabled:cursor-wait disabled:opacity-60"
      >
        {props.submitLabel}
        {!busy && <ArrowRight size={14} aria-hidden />}
      </button>
    </form>
  );
}
