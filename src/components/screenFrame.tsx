import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from './ionic/basic';
import { Icon } from './icon';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useScreen } from '../app/nav';

/** The app bar's back arrow: back without a result (asking first where edits would be lost); none on the first screen. */
export function BackButton() {
  const screen = useScreen();
  if (!screen.hasBelow) return null;
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Kembali" onClick={() => screen.back()}>
        <Icon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}

interface ScreenFrameProps {
  title: ReactNode;
  /** The app bar's buttons at its end. */
  actions?: ReactNode;
  /** False for a first screen, which has nothing to go back to. */
  back?: boolean;
  /** Extra rows under the app bar (a search field, tabs). */
  below?: ReactNode;
  contentRef?: React.Ref<HTMLIonContentElement>;
  contentClass?: string;
  children?: ReactNode;
}

/** Every pushed screen: an app bar with the back arrow, its title and actions, then the content. */
export function ScreenFrame({
  title,
  actions,
  back = true,
  below,
  contentRef,
  contentClass,
  children,
}: ScreenFrameProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {back && <BackButton />}
          {/* The title is the screen's first heading, where a screen reader starts. */}
          <IonTitle role={title ? 'heading' : undefined} aria-level={title ? 1 : undefined}>
            {title}
          </IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        {below}
      </IonHeader>
      <IonContent ref={contentRef} className={contentClass}>
        {children}
      </IonContent>
    </IonPage>
  );
}
