import { useId } from 'react';
import { cutToLimit } from './freeText';
import './freeTextField.css';

interface FreeTextFieldProps {
  /** The heading above the box, which also names the field. */
  heading: string;
  hint: string;
  value: string;
  limit: number;
  onChange: (text: string) => void;
  headingClass?: string;
}

/** A multi-line text in a thin outlined box, five lines high, cut to `limit` on every change, with its count. */
export function FreeTextField({ heading, hint, value, limit, onChange, headingClass }: FreeTextFieldProps) {
  const id = useId();
  return (
    <div className="tv-free-text">
      <label htmlFor={id} className={headingClass}>
        {heading}
      </label>
      <textarea
        id={id}
        className="tv-free-text-box"
        rows={5}
        maxLength={limit}
        placeholder={hint}
        aria-describedby={`${id}-count`}
        value={value}
        onChange={(event) => {
          const box = event.target;
          const text = cutToLimit(box.value, limit);
          onChange(text);
          if (text !== box.value) {
            box.value = text;
            box.setSelectionRange(text.length, text.length);
          }
        }}
      />
      <div id={`${id}-count`} className="tv-free-text-count">
        {value.length}/{limit}
      </div>
    </div>
  );
}
