import { IonButton, IonContent, IonPage } from '../components/ionic/basic';
import { useState } from 'react';
import { formatDate_dmy, formatDate_ymd } from '../app/helpers';
import { useBusy } from '../components/useBusy';
import { updateDob } from './registration';
import { okDialog } from '../components/dialogs';
import './auth.css';
import { openMainPanel } from './authNavigation';
import { ageInYears, PICKER_START } from './birthDate';
import { showBirthDatePicker } from './birthDatePicker';

/** Registration, step 3: the date of birth; then the main panel. */
export function Signupstep3() {
  const [busy, run] = useBusy();
  // Null until the wheel is opened; from then on it is both what is shown and what is sent.
  const [birth, setBirth] = useState<Date | null>(null);
  const [age, setAge] = useState(0);

  const pick = (date: Date) => {
    setBirth(date);
    setAge(ageInYears(date, new Date()));
  };

  const openPicker = () => {
    const now = new Date();
    const start = birth ?? PICKER_START;
    // Opening counts as choosing the date the wheel shows, even if it is never turned.
    pick(start);
    void showBirthDatePicker(start, now, pick);
  };

  const onContinue = async () => {
    if (!birth) {
      await okDialog('Pilih Tarikh Lahir', 'Sila pilih tarikh lahir anda', 'Faham');
      return;
    }
    if ((await updateDob(formatDate_ymd(birth))).kind === 'done') openMainPanel();
  };

  return (
    <IonPage>
      <IonContent fullscreen className="tv-step">
        <div className="tv-step-body">
          <h1 className="tv-step-title">Sila Nyatakan Tarikh Lahir Anda</h1>
          <button type="button" className="tv-dob-button" aria-haspopup="dialog" onClick={openPicker}>
            {birth ? formatDate_dmy(birth) : 'Tab Sini Untuk Pilih'}
          </button>
          {age >= 1 && <p className="tv-dob-age">{'Umur anda :' + age + ' tahun'}</p>}
          <IonButton className="tv-raised" disabled={busy} onClick={() => void run(onContinue)}>
            TERUSKAN
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
