/*
 * Pairs a range input with a formatted angle read-out, both driven by the `value` prop; the
 * component keeps no state, so the thumb and the text move only once the parent passes back what
 * `onChange` reported.
 */
import { formatAngle } from './intakeState';

export interface AngleSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  disabled?: boolean;
  /**
   * Gets a number: the range input reports text such as "-12.5", which is converted before the
   * call.
   */
  onChange(degrees: number): void;
}

/** A rotation slider in half-degree steps with its read-out. */
export function AngleSlider({ label, value, min, max, disabled, onChange }: AngleSliderProps) {
  return (
    <label className="flex items-center gap-2 text-xs text-slate-300">
      <span className="font-bold tracking-widest">{label}</span>
      <input
        type="range"
        aria-label={label}
        min={min}
        max={max}
        step={0.5}
        value={value}
        disabled={disabled}
        className="flex-1 accent-cyan-400"
        onChange={(e) => onChange(Number(e.target.value))}
      />
      <output className="w-14 text-right font-mono text-cyan-300">{formatAngle(value)}</output>
    </label>
  );
}
