import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The profile sections overview; for now only its app bar. */
export function CpProfilePaparan() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Maklumat Anda</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
