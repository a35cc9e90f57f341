import { IonButton, IonContent, IonPage } from '../components/ionic/basic';
import type { CSSProperties } from 'react';
import background from '../assets/images/jantan.jpg';
import { launchUrl_inApp } from './launch';
import { useScreen } from './nav';
import { serviceUrl } from './request';
import { createRoute } from './routes';

/** The welcome screen of a signed-out user. */
export function MyHomePage() {
  const screen = useScreen();
  return (
    <IonPage>
      <IonContent
        fullscreen
        style={{ '--background': `#3a0030 url(${background}) center / cover no-repeat` } as CSSProperties}
      >
        <div className="tv-home">
          <div className="tv-home-space" aria-hidden="true" />
          <h1 className="tv-home-title">Temui Si Dia Di Sini</h1>
          <p className="tv-home-line">Sertai komuniti warga maya yang serius mencari pasangan hidup</p>
          <IonButton className="tv-raised" onClick={() => void createRoute()}>
            DAFTAR
          </IonButton>
          <IonButton className="tv-raised" onClick={() => screen.replace('prelogin', {})}>
            LOGIN
          </IonButton>
          <IonButton fill="clear" className="tv-text-button" onClick={() => screen.replace('forget', {})}>
            Lupa Kata Laluan
          </IonButton>
          <p className="tv-home-links">
            <button
              type="button"
              className="tv-link"
              onClick={() => void launchUrl_inApp(serviceUrl('/?mod=doc_info_privacy'))}
            >
              Privacy Policy
            </button>
            <span> and </span>
            <button
              type="button"
              className="tv-link"
              onClick={() => void launchUrl_inApp(serviceUrl('/?mod=doc_info_tos'))}
            >
              Terms of Service
            </button>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
