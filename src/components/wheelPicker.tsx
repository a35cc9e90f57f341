import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { showOverlay } from './overlays';
import './wheelPicker.css';

interface WheelPickerOptions {
  /** Spoken name of the picker. */
  label: string;
  options: readonly string[];
  /** Position the wheel starts at. */
  start: number;
  /** Every change of the selection, at once. */
  onChange: (index: number) => void;
}

function WheelSheet({ label, options, start, onChange, close }: WheelPickerOptions & { close: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <div className="tv-backdrop tv-backdrop-bottom" onClick={close} role="presentation">
      <div
        ref={ref}
        className="tv-wheel-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.key === 'Escape' && close()}
      >
        <button type="button" className="tv-wheel-close" onClick={close}>
          Tutup
        </button>
        <IonPicker>
          <IonPickerColumn
            value={start}
            aria-label={label}
            onIonChange={(event) => onChange(Number(event.detail.value))}
          >
            {options.map((option, index) => (
              <IonPickerColumnOption key={index} value={index}>
                {option}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
    </div>
  );
}

/** A wheel over `options` in a bottom pop-up 216 points high; resolves when it closes. */
export function showWheelPicker(picker: WheelPickerOptions): Promise<void> {
  return showOverlay<void>((close) => <WheelSheet {...picker} close={() => close()} />).then(() => undefined);
}
