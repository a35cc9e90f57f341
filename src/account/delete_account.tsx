import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { warning } from 'ionicons/icons';
import { CustomAlertDialog, withProgress } from '../components/dialogs';
import { ScreenFrame } from '../components/screenFrame';
import { useBusy } from '../components/useBusy';
import { deleteAccount } from './delete_account';
import './account.css';

/** Asks once, then deletes the account on the service; only then is the device cleared and the client closed. */
export function DeleteAccount() {
  const [busy, run] = useBusy();
  const onDelete = () =>
    void run(async () => {
      const sure = await CustomAlertDialog(
        'Padam Akaun',
        'Adakah anda pasti mahu memadam akaun serta semua data anda di Tavimo? Akaun yang telah dipadam tidak boleh dikembalikan.',
        'Tidak',
        'Ya',
        (close) => close(false),
        (close) => close(true),
      );
      if (sure !== true) return;
      await withProgress('Sedang memadam maklumat anda. Makan masa sket .. ', deleteAccount);
    });

  return (
    <ScreenFrame title="Padam Akaun">
      <div className="tv-account">
        <div className="tv-account-card">
          <Icon icon={warning} className="tv-account-warning" />
          <p className="tv-account-text">
            Klik &quot;Padam Maklumat&quot; di bawah untuk memadam akaun serta semua data anda di Tavimo.
          </p>
          <p className="tv-account-text">
            Sekiranya telah bertemu jodoh, kami mendoakan agar anda dan pasangan anda sentiasa diberkatiNya.
          </p>
          <p className="tv-account-text">Terima kasih kerana menggunakan Tavimo</p>
          <IonButton className="tv-account-danger" disabled={busy} onClick={onDelete}>
            PADAM MAKLUMAT
          </IonButton>
        </div>
      </div>
    </ScreenFrame>
  );
}
