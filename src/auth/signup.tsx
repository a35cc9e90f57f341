import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Placeholder until the sign-in screens are built. */
export function Signup() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Daftar</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
