import { IonButton } from '../components/ionic/basic';
import { Cookies } from '../app/cookies';
import { launchUrl_external } from '../app/launch';
import { ScreenFrame } from '../components/screenFrame';
import { verifyPageUrl, WHATSAPP_DOWNLOAD } from './whatsapp';
import './account.css';

// A refusal to open changes nothing on screen; it goes to the crash report like every launcher's.
const open = (url: string) => void launchUrl_external(url);

/** Hands the change of the number to the service's page, which works through WhatsApp. */
export function ProfilePhoneChangeWhatsapp() {
  return (
    <ScreenFrame title="Kemaskini Nombor Telefon">
      <div className="tv-account">
        <p className="tv-account-centre">
          Pengesahan nombor telefon anda akan dibuat melalui aplikasi Whatsapp.
        </p>
        <IonButton onClick={() => void Cookies.getNuid().then((nuid) => open(verifyPageUrl(nuid)))}>
          Mula
        </IonButton>
        <button type="button" className="tv-account-link" onClick={() => open(WHATSAPP_DOWNLOAD)}>
          <small>Muat turun aplikasi Whatsapp di sini </small>
        </button>
      </div>
    </ScreenFrame>
  );
}
