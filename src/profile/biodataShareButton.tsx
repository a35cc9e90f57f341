/*
 * Renders the button that prepares the biodata picture and then shares it. One press runs both
 * steps in order, the first under a progress dialog, and the button is disabled while `busy` is
 * set. Results that need a word to the member end in a toast.
 */
import { shareSocial } from 'ionicons/icons';
import { withProgress } from '../components/dialogs';
import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { showToast } from '../components/toast';
import { useBusy } from '../components/useBusy';
import { composeBiodataFile, shareBiodataFile } from './shareBiodata';
import styles from './biodataShareButton.module.css';

/** "Kongsi Biodata": the member's card as a picture for the family, through the share sheet. */
export function BiodataShareButton() {
  const [busy, run] = useBusy();
  const share = () =>
    void run(async () => {
      const file = await withProgress('Sedang menyediakan biodata ..', () => composeBiodataFile());
      if (!file) return showToast('Biodata tidak dapat disediakan. Sila semak sambungan internet anda.');
      // Reached only with a file in hand. Outcomes other than 'downloaded' and 'failed' end
      // without a message.
      const outcome = await shareBiodataFile(file);
      if (outcome === 'downloaded') showToast('Biodata telah dimuat turun.');
      else if (outcome === 'failed') showToast('Biodata tidak dapat dikongsi. Sila cuba lagi.');
    });
  return (
    <IonButton className={styles.share} fill="outline" expand="block" disabled={busy} onClick={share}>
      <Icon slot="start" icon={shareSocial} />
      Kongsi Biodata
    </IonButton>
  );
}
