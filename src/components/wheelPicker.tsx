import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { ModalFrame } from './modalFrame';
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
  return (
    <ModalFrame
      role="dialog"
      className="tv-wheel-sheet"
      bottom
      label={label}
      onOutside={close}
      onEscape={close}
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
    </ModalFrame>
  );
}

/** A wheel over `options` in a bottom pop-up 216 points high; resolves when it closes. */
export function showWheelPicker(picker: WheelPickerOptions): Promise<void> {
  return showOverlay<void>((close) => <WheelSheet {...picker} close={() => close()} />).then(() => undefined);
}
