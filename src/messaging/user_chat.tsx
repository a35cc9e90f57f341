import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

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
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
