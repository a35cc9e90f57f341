import { IonRange } from './ionic/range';
import { ValueRow } from './sectionFormRows';
import './rangeRow.css';

interface RangeRowProps {
  /** The row's label and the slider's spoken name. */
  label: string;
  /** The range as the row shows it. */
  text: string;
  min: number;
  max: number;
  step: number;
  lower: number;
  upper: number;
  /** Each move of either knob, as the slider gives it (not rounded). */
  onChange: (lower: number, upper: number) => void;
}

/** A form row with a range of numbers: its label and value, then a slider with two knobs. */
export function RangeRow({ label, text, min, max, step, lower, upper, onChange }: RangeRowProps) {
  return (
    <>
      <ValueRow label={label} value={text} />
      <IonRange
        className="tv-range-slider"
        aria-label={label}
        dualKnobs
        min={min}
        max={max}
        step={step}
        snaps={false}
        pin
        pinFormatter={(value: number) => String(Math.round(value))}
        value={{ lower, upper }}
        onIonInput={(event) => {
          const value = event.detail.value;
          if (typeof value === 'object') onChange(value.lower, value.upper);
        }}
      />
    </>
  );
}
