import { IonButton, IonContent, IonPage } from '../components/ionic/basic';
import { useState } from 'react';
import woman from '../assets/images/no-pic0.png';
import man from '../assets/images/no-pic1.png';
import { Cookies } from '../app/cookies';
import { useScreen } from '../app/nav';
import { useBusy } from '../components/useBusy';
import { updateGender } from './registration';
import { okDialog } from '../components/dialogs';
import './auth.css';

const CARDS: [boolean, string, string][] = [
  [false, woman, 'Saya Wanita'],
  [true, man, 'Saya Lelaki'],
];

/** Registration, step 2: the member's gender. */
export function Signupstep2() {
  const [busy, run] = useBusy();
  const screen = useScreen();
  const [isMale, setIsMale] = useState<boolean | null>(null);

  const onContinue = async () => {
    if (isMale === null) {
      await okDialog('Pilih Jantina', 'Sila pilih jantina anda. Anda lelaki atau wanita?', 'Faham');
      return;
    }
    void Cookies.setUserGender(isMale ? 1 : 0);
    if ((await updateGender(isMale)).kind === 'done') screen.replace('signupstep3', {});
  };

  return (
    <IonPage>
      <IonContent fullscreen className="tv-step">
        <div className="tv-step-body">
          <h1 className="tv-step-title">Pilih Jantina Anda</h1>
          <div className="tv-gender-cards">
            {CARDS.map(([male, picture, label]) => (
              <button
                key={label}
                type="button"
                className="tv-gender-card"
                aria-pressed={isMale === male}
                onClick={() => setIsMale(male)}
              >
                <img src={picture} alt="" />
                <span>{label}</span>
              </button>
            ))}
          </div>
          <IonButton className="tv-raised" disabled={busy} onClick={() => void run(onContinue)}>
            TERUSKAN
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
