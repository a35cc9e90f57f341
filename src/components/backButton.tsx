import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../app/nav';

/** The app bar's back arrow: closes the top screen without a result. */
export function BackButton() {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Kembali" onClick={() => navigator.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
