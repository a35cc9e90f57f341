import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { formatDate_dmy } from '../app/helpers';
import { onDemand } from '../app/lazyScreen';
import { PlatformSwitchTile } from './form_component';
import './sectionForm.css';

type Wheels = typeof import('./wheelPicker');
const wheelCode = onDemand(() => import('./wheelPicker'));

/**
 * The wheels' code (Ionic's picker and date wheel, about 117 KB) loads once a row that opens one
 * is shown, not with every screen that has a form: those are loaded ahead on idle from the start.
 */
function withWheels(show: (wheels: Wheels) => unknown) {
  // A tap while its code could not be loaded opens nothing; the next one tries again.
  wheelCode().then(show, () => {});
}
const useWheels = () => useEffect(() => withWheels(() => {}), []);

/** The date range of the profile's date rows. */
export const PROFILE_DATE_MIN = new Date(1943, 0, 1);
export const PROFILE_DATE_MAX = new Date(2007, 11, 31);

/** A text of the form (an introduction, a note). */
export function FormText({ children }: { children: ReactNode }) {
  return <p className="tv-form-text">{children}</p>;
}

/** A group of rows under a heading in the value style. */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="tv-form-section" aria-label={title}>
      <h2 className="tv-form-heading tv-form-value">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Label at the start, value at the end. With `onTap` a tap anywhere on the row does what its
 * value button does, as in every settings list; the button stays the control screen readers use.
 */
export function FormRow({
  label,
  children,
  onTap,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
}) {
  const tapRow = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target as Element).closest('button')) onTap?.();
  };
  return (
    <div className={onTap ? 'tv-form-row tv-form-tap' : 'tv-form-row'} onClick={onTap && tapRow}>
      <span>{label}</span>
      {children}
    </div>
  );
}

/** A row showing a value; with `onTap` the value is a button (spoken as "label: value"). */
export function ValueRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  return (
    <FormRow label={label} onTap={onTap}>
      {onTap ? (
        <button
          type="button"
          className="tv-form-button tv-form-value"
          aria-label={`${label}: ${value}`}
          onClick={onTap}
        >
          {value}
        </button>
      ) : (
        <span className="tv-form-value">{value}</span>
      )}
    </FormRow>
  );
}

interface WheelRowProps {
  label: string;
  options: readonly string[];
  /** The current position; one outside the options opens the wheel at the nearest end. */
  position: number;
  /** Each entry the wheel settles on; the value stays until then. */
  onPick: (position: number) => void;
  /** What the row shows; the option at the position unless given. */
  text?: string;
  /** Draws the wheel's centre entry larger; number wheels do not. */
  magnify?: boolean;
}

/** A row whose value opens a wheel over its options. An empty list opens nothing. */
export function WheelRow({ label, options, position, onPick, text, magnify = true }: WheelRowProps) {
  useWheels();
  const open = () => {
    if (options.length === 0) return;
    withWheels((w) => w.showWheelPicker({ label, options, start: position, onChange: onPick, magnify }));
  };
  return <ValueRow label={label} value={text ?? options[position] ?? ''} onTap={open} />;
}

interface NumberWheelRowProps {
  label: string;
  min: number;
  max: number;
  value: number;
  onPick: (value: number) => void;
  /** How a number reads on the wheel and in the row ("Tiada" for 0, say). */
  format?: (value: number) => string;
  /** Runs from `max` down to `min`. */
  descending?: boolean;
  /** Draws the centre entry larger, as the marital-status form's number wheels do. */
  magnify?: boolean;
}

/** A row whose value opens a wheel of the whole numbers `min` to `max` (none when max < min). */
export function NumberWheelRow({
  label,
  min,
  max,
  value,
  onPick,
  format = String,
  descending,
  magnify = false,
}: NumberWheelRowProps) {
  const count = Math.max(max - min + 1, 0);
  const numberAt = (position: number) => (descending ? max - position : min + position);
  const options = Array.from({ length: count }, (_, position) => format(numberAt(position)));
  return (
    <WheelRow
      label={label}
      options={options}
      position={descending ? max - value : value - min}
      onPick={(position) => onPick(numberAt(position))}
      text={format(value)}
      magnify={magnify}
    />
  );
}

interface SwitchRowProps {
  /** One label, or one per state. */
  label: string | { on: string; off: string };
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A switch; the form keeps the value. */
export function SwitchRow({ label, value, onChange }: SwitchRowProps) {
  const title = typeof label === 'string' ? label : value ? label.on : label.off;
  return <PlatformSwitchTile title={title} value={value} onChange={onChange} />;
}

interface DateRowProps {
  label: string;
  /** Null until the form knows the date: the row shows `empty` and the wheel opens at `max`. */
  value: Date | null;
  onPick: (date: Date) => void;
  empty?: string;
  min?: Date;
  max?: Date;
}

/** A row showing a date as "dd-MMM-yyyy"; a tap opens the date wheel within the range. */
export function DateRow({
  label,
  value,
  onPick,
  empty = 'Tab sini',
  min = PROFILE_DATE_MIN,
  max = PROFILE_DATE_MAX,
}: DateRowProps) {
  useWheels();
  const open = () => withWheels((w) => w.showDatePicker({ label, start: value ?? max, min, max, onPick }));
  return <ValueRow label={label} value={value ? formatDate_dmy(value) : empty} onTap={open} />;
}
