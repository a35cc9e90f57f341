import { IonDatetime, IonPicker, IonPickerColumn, IonPickerColumnOption } from './ionic/picker';
import type { ReactNode } from 'react';
import { formatDate_ymd } from '../app/helpers';
import { ModalFrame } from './modalFrame';
import { showOverlay } from './overlays';
import { dateStart, parseYmd, wheelStart } from './sectionFormReading';
import './wheelPicker.css';

interface PopupOptions {
  /** Spoken name of the pop-up. */
  label: string;
  /** A wheel pop-up is 216 points high, a date pop-up 300. */
  kind: 'wheel' | 'date';
  /** On white whatever the theme (the light sign-in screens). */
  white?: boolean;
}

/**
 * The one bottom pop-up of every picker: "Tutup", Escape, a tap outside and the back button
 * close it; resolves when it closes. The picker reports its changes itself, at once.
 */
function showPickerPopup({ label, kind, white }: PopupOptions, picker: ReactNode): Promise<void> {
  const className = `tv-picker tv-picker-${kind}${white ? ' tv-picker-white' : ''}`;
  return showOverlay<void>((close) => (
    <ModalFrame
      role="dialog"
      className={className}
      bottom
      label={label}
      onOutside={() => close()}
      onEscape={() => close()}
    >
      <button type="button" className="tv-picker-close" onClick={() => close()}>
        Tutup
      </button>
      {picker}
    </ModalFrame>
  )).then(() => undefined);
}

interface WheelPickerOptions {
  label: string;
  options: readonly string[];
  /** Position the wheel starts at; one outside the options opens at the nearest end. */
  start: number;
  /** Every change of the selection, at once. */
  onChange: (index: number) => void;
  /** Draws the centre entry larger. */
  magnify?: boolean;
}

/** A wheel over `options` in the bottom pop-up. */
export function showWheelPicker({ label, options, start, onChange, magnify }: WheelPickerOptions) {
  return showPickerPopup(
    { label, kind: 'wheel' },
    <IonPicker className={magnify ? 'tv-picker-magnify' : undefined}>
      <IonPickerColumn
        value={wheelStart(start, options.length)}
        aria-label={label}
        onIonChange={(event) => onChange(Number(event.detail.value))}
      >
        {options.map((option, index) => (
          <IonPickerColumnOption key={index} value={index}>
            {option}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>,
  );
}

interface DatePickerOptions {
  label: string;
  /** The date the wheel starts at; one outside the range opens at its nearest end. */
  start: Date;
  min: Date;
  max: Date;
  /** Every turn of the wheel, at once, with the picked local date. */
  onPick: (date: Date) => void;
  white?: boolean;
}

/** A day-month-year wheel in the bottom pop-up. */
export function showDatePicker({ label, start, min, max, onPick, white }: DatePickerOptions) {
  return showPickerPopup(
    { label, kind: 'date', white },
    <IonDatetime
      presentation="date"
      preferWheel
      locale="en-GB"
      size="cover"
      min={formatDate_ymd(min)}
      max={formatDate_ymd(max)}
      value={formatDate_ymd(dateStart(start, min, max))}
      onIonChange={(event) => {
        const value = event.detail.value;
        // The wheel may add a time to the day it reports.
        const picked = typeof value === 'string' ? parseYmd(value.slice(0, 10)) : null;
        if (picked) onPick(picked);
      }}
    />,
  );
}
