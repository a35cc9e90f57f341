import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../components/backButton';

/** The member's profile; for now only its frame, so the lists have somewhere to lead. */
export function UserShow({ nuid }: { nuid: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>Profil</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-nuid={nuid} />
    </IonPage>
  );
}
