// The small labelled controls every editor block is built from. Each control
// is controlled by the value the panel reads from the selection and reports
// the raw entry; the blocks turn entries into patches.

import { useId, useState, type ReactNode } from 'react';
import { isBelow } from './fieldParsers';

const LABEL = 'block text-[10px] font-bold tracking-wide text-slate-400';
const INPUT =
  'mt-1 w-full rounded-md border border-slate-700 bg-slate-950/70 px-2 py-1.5 text-xs text-slate-100 placeholder:text-slate-600 focus:border-cyan-400 focus:outline-none';

export function SectionHeading({ children, aside }: { children: ReactNode; aside?: ReactNode }) {
  return (
    <div className="mb-2 flex items-center justify-between gap-2">
      <h3 className="flex items-center gap-1.5 text-[11px] font-bold tracking-wide text-slate-300">{children}</h3>
      {aside}
    </div>
  );
}

export function Block({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section aria-label={label} className="flex flex-col gap-3">
      {children}
    </section>
  );
}

export function HelpLine({ children }: { children: ReactNode }) {
  return <p className="mt-1 text-[10px] leading-snug text-slate-500">{children}</p>;
}

interface TextFieldProps {
  label: string;
  value: string;
  placeholder?: string;
  onChange: (text: string) => void;
}

export function TextField({ label, value, placeholder, onChange }: TextFieldProps) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={LABEL}>
        {label}
      </label>
      <input id={id} type="text" className={INPUT} value={value} placeholder={placeholder} onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}

interface NumberFieldProps {
  label: string;
  /** The stored value the field shows; '' for an empty field. */
  value: number | '';
  min?: number;
  /** Entries below this are refused: nothing is sent and the field shows the stored value again. */
  refuseBelow?: number;
  step?: number;
  /** Shown while the field is empty. */
  placeholder?: string;
  /** The unit written at the field's right end. */
  unit?: string;
  /** Called at every keystroke with the raw entry; the caller stores what it reads from it. */
  onChange: (entry: string) => void;
}

/**
 * A number field that keeps the operator's own text while it has focus, so an
 * emptied field stays empty and "12.5" is not typed after a stored "0". The
 * stored value shows again once the field loses focus, and whenever it changes
 * from outside (undo, another selection) while the field is not being typed in.
 */
export function NumberField({ label, value, min, refuseBelow, step, placeholder, unit, onChange }: NumberFieldProps) {
  const id = useId();
  const [entry, setEntry] = useState<string | null>(null);
  const hasLowest = refuseBelow !== undefined;
  const input = (
    <input
      id={id}
      type="number"
      inputMode="decimal"
      className={unit ? `${INPUT} pr-8` : INPUT}
      value={entry ?? value}
      min={min}
      step={step ?? 'any'}
      placeholder={placeholder}
      onChange={(e) => {
        const typed = e.target.value;
        if (hasLowest && isBelow(typed, refuseBelow)) {
          setEntry(null);
          return;
        }
        // Only typing holds the text; a change made with the field unfocused shows the stored value.
        if (e.target.ownerDocument.activeElement === e.target) setEntry(typed);
        // With a lowest value, text that is no number yet ("-" on the way to "-5") sends nothing either.
        if (hasLowest && e.target.validity.badInput) return;
        onChange(typed);
      }}
      onBlur={(e) => {
        setEntry(null);
        // React leaves a number field alone while its text equals the value as a number ("12.50", "1e2").
        e.target.value = String(value);
      }}
    />
  );
  return (
    <div>
      <label htmlFor={id} className={LABEL}>
        {label}
      </label>
      {unit ? (
        <div className="relative">
          {input}
          <span aria-hidden className="pointer-events-none absolute top-1/2 right-2 mt-0.5 -translate-y-1/2 text-[10px] text-slate-500">
            {unit}
          </span>
        </div>
      ) : (
        input
      )}
    </div>
  );
}

export interface ChoiceOption {
  value: string;
  label: string;
}

export interface ChoiceGroup {
  label: string;
  options: readonly ChoiceOption[];
}

interface SelectFieldProps {
  label: string;
  value: string;
  options: readonly ChoiceOption[];
  groups?: readonly ChoiceGroup[];
  /** Text of the option added for a value none of the options holds; the value itself when absent. */
  ownValueLabel?: (value: string) => string;
  /** Shown at the right of the label. */
  aside?: ReactNode;
  onChange: (value: string) => void;
}

/** A choice that always shows the record's own value, adding an option for a value the list lacks. */
export function SelectField({ label, value, options, groups = [], ownValueLabel, aside, onChange }: SelectFieldProps) {
  const id = useId();
  const known = options.some((o) => o.value === value) || groups.some((g) => g.options.some((o) => o.value === value));
  return (
    <div>
      <div className="flex items-center justify-between gap-2">
        <label htmlFor={id} className={LABEL}>
          {label}
        </label>
        {aside}
      </div>
      <select id={id} className={INPUT} value={value} onChange={(e) => onChange(e.target.value)}>
        {!known && <option value={value}>{ownValueLabel ? ownValueLabel(value) : value}</option>}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
        {groups.map((g) => (
          <optgroup key={g.label} label={g.label}>
            {g.options.map((o) => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </optgroup>
        ))}
      </select>
    </div>
  );
}

interface CheckFieldProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

export function CheckField({ label, checked, onChange }: CheckFieldProps) {
  return (
    <label className="flex cursor-pointer items-center gap-2 text-xs text-slate-300">
      <input type="checkbox" className="size-3.5 accent-cyan-400" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      {label}
    </label>
  );
}

interface SliderFieldProps {
  label: ReactNode;
  /** Accessible name when `label` is more than text. */
  name?: string;
  value: number;
  min: number;
  max: number;
  step: number;
  readout?: ReactNode;
  onChange: (entry: string) => void;
}

export function SliderField({ label, name, value, min, max, step, readout, onChange }: SliderFieldProps) {
  const id = useId();
  return (
    <div>
      <div className="flex items-center justify-between">
        <label htmlFor={id} className={LABEL}>
          {label}
        </label>
        {readout !== undefined && <span className="font-mono text-[10px] text-cyan-300">{readout}</span>}
      </div>
      <input
        id={id}
        aria-label={name}
        type="range"
        className="mt-1 w-full accent-cyan-400"
        value={value}
        min={min}
        max={max}
        step={step}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

const BUTTON_TONES = {
  neutral: 'border-slate-700 bg-slate-800 text-slate-200 hover:bg-slate-700',
  accent: 'border-cyan-500/60 bg-cyan-500/15 text-cyan-200 hover:bg-cyan-500/25',
  danger: 'border-rose-500/50 bg-rose-500/10 text-rose-300 hover:bg-rose-500/20',
} as const;

interface ActionButtonProps {
  children: ReactNode;
  onClick: () => void;
  tone?: keyof typeof BUTTON_TONES;
  disabled?: boolean;
  title?: string;
  busy?: boolean;
  /** Accessible name while the label is replaced by the busy mark. */
  name?: string;
  className?: string;
}

export function ActionButton({ children, onClick, tone = 'neutral', disabled, title, busy, name, className = '' }: ActionButtonProps) {
  return (
    <button
      type="button"
      title={title}
      aria-label={name}
      aria-busy={busy || undefined}
      disabled={disabled}
      onClick={onClick}
      className={`flex items-center justify-center gap-1.5 rounded-md border px-2.5 py-1.5 text-[10px] font-bold tracking-wide transition-colors disabled:cursor-not-allowed disabled:opacity-40 ${BUTTON_TONES[tone]} ${className}`}
    >
      {children}
    </button>
  );
}
