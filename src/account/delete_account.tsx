import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { warning } from 'ionicons/icons';
import { CustomAlertDialog } from '../components/dialogs';
import { SaveForm, useSaveForm } from '../components/saveForm';
import { deleteAccount } from './delete_account';
import './account.css';

/** Asks once, then deletes the account on the service; only then is the device cleared and the client closed. */
export function DeleteAccount() {
  const form = useSaveForm({
    title: 'Padam Akaun',
    start: {},
    savingText: 'Sedang memadam maklumat anda. Makan masa sket .. ',
    notSavedText: 'Akaun tidak dapat dipadam. Sila cuba lagi.',
    validate: async () =>
      (await CustomAlertDialog(
        'Padam Akaun',
        'Adakah anda pasti mahu memadam akaun serta semua data anda di Tavimo? Akaun yang telah dipadam tidak boleh dikembalikan.',
        'Tidak',
        'Ya',
        (close) => close(false),
        (close) => close(true),
      )) === true,
    save: deleteAccount,
  });

  return (
    <SaveForm form={form} saveButton={false}>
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
          <IonButton className="tv-account-danger" disabled={form.saving} onClick={form.save}>
            PADAM MAKLUMAT
          </IonButton>
        </div>
      </div>
    </SaveForm>
  );
}
