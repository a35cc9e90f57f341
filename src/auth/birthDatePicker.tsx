import { IonDatetime } from '@ionic/react';
import { ModalFrame } from '../components/modalFrame';
import { showOverlay } from '../components/overlays';
import { wheelDate, wheelValue } from './birthDate';

interface PopupProps {
  start: Date;
  now: Date;
  onPick: (date: Date) => void;
  close: () => void;
}

function DatePopup({ start, now, onPick, close }: PopupProps) {
  return (
    <ModalFrame
      role="dialog"
      className="tv-date-popup"
      bottom
      label="Tarikh Lahir"
      onOutside={close}
      onEscape={close}
    >
      <button type="button" className="tv-date-popup-close" onClick={close}>
        Tutup
      </button>
      <IonDatetime
        presentation="date"
        preferWheel
        locale="en-GB"
        size="cover"
        min="1900-01-01"
        max={wheelValue(now)}
        value={wheelValue(start)}
        onIonChange={(event) => {
          const picked = typeof event.detail.value === 'string' ? wheelDate(event.detail.value) : null;
          if (picked) onPick(picked);
        }}
      />
    </ModalFrame>
  );
}

/** The date wheel in a 300-point pop-up at the bottom; every turn reports the picked date. */
export function showBirthDatePicker(start: Date, now: Date, onPick: (date: Date) => void): Promise<void> {
  return showOverlay<void>((close) => (
    <DatePopup start={start} now={now} onPick={onPick} close={() => close()} />
  )).then(() => undefined);
}
