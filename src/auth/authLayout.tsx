import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '../components/ionic/basic';
import type { PointerEvent, ReactNode } from 'react';
import apple from '../assets/images/apple.png';
import facebook from '../assets/images/facebook.png';
import google from '../assets/images/google.png';
import twitter from '../assets/images/twitter.png';
import { BackButton } from '../components/screenFrame';
import type { IdentityService } from '../platform/identity';
import './auth.css';

// A tap anywhere but in a field hides the keyboard.
function hideKeyboard(event: PointerEvent) {
  if ((event.target as Element).closest('input')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

interface AuthFrameProps {
  /** Where the content starts, in the screen's height. */
  top: '32vh' | '42vh';
  /** An app bar with the back arrow, and its title if any. */
  bar?: { title?: string };
  children: ReactNode;
}

/** The sign-in screens' frame: the app bar where the screen has one, over the background picture. */
export function AuthFrame({ top, bar, children }: AuthFrameProps) {
  return (
    <IonPage>
      {bar && (
        <IonHeader>
          <IonToolbar>
            <BackButton />
            {bar.title && <IonTitle>{bar.title}</IonTitle>}
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent fullscreen className="tv-auth-content">
        <div className="tv-auth" onPointerDown={hideKeyboard}>
          <div style={{ height: top }} aria-hidden="true" />
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

const LOGOS: [IdentityService, string][] = [
  ['Facebook', facebook],
  ['Twitter', twitter],
  ['Google', google],
  ['Apple', apple],
];

/** The divider and the four identity-service buttons. */
export function IdentityButtons({ onPick }: { onPick: (service: IdentityService) => void }) {
  return (
    <>
      <div className="tv-auth-or">
        <span>Atau Teruskan Dengan</span>
      </div>
      <div className="tv-auth-logos">
        {LOGOS.map(([service, logo]) => (
          <button
            key={service}
            type="button"
            className="tv-auth-logo"
            aria-label={service}
            onClick={() => onPick(service)}
          >
            <img src={logo} alt="" />
          </button>
        ))}
      </div>
    </>
  );
}
