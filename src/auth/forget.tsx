import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Placeholder until the sign-in screens are built. */
export function Forget() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Lupa Kata Laluan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
