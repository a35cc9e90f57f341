import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../components/backButton';

interface UserChatProps {
  nuid: string;
  title: string;
}

/** The conversation with one member; for now only its app bar. */
export function UserChat({ title }: UserChatProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
