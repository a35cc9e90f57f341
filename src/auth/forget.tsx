import { IonButton } from '../components/ionic/basic';
import { mailOutline } from 'ionicons/icons';
import { useScreen } from '../app/nav';
import { useBusy } from '../components/useBusy';
import { okDialog } from '../components/dialogs';
import { MyTextField } from '../components/my_textfield';
import { emailCheck, useTextField } from '../components/textField';
import { AuthFrame } from './authLayout';
import { showNotFound } from './authNavigation';
import { forgetPassword } from './signInFlow';

/** Asks the service to e-mail a temporary password. */
export function Forget() {
  const [busy, run] = useBusy();
  const screen = useScreen();
  const email = useTextField(emailCheck);

  const onSend = async () => {
    if (!email.validate()) return;
    const typed = email.value;
    const outcome = await forgetPassword(typed);
    if (outcome.kind === 'refused') void showNotFound(typed);
    if (outcome.kind === 'done' && outcome.value)
      void okDialog(
        'Semak Emel Anda',
        'Satu emel yang mengandungi kata laluan sementara telah dihantar ke [' +
          typed +
          '].\n\n Jika tiada dalam Inbox, cuba lihat dalam SPAM Box.',
        'Ok',
      );
  };

  return (
    <AuthFrame top="42vh" bar={{}}>
      <h1 className="tv-auth-title">Lupa Kata Laluan</h1>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void run(onSend);
        }}
      >
        <MyTextField field={email} hint="Alamat Emel" icon={mailOutline} />
        <IonButton type="submit" className="tv-raised" disabled={busy}>
          HANTAR
        </IonButton>
      </form>
      <button type="button" className="tv-link tv-auth-link" onClick={() => screen.replace('Signup', {})}>
        Daftar Sekarang
      </button>
      <button type="button" className="tv-link tv-auth-link" onClick={() => screen.replace('prelogin', {})}>
        Login
      </button>
    </AuthFrame>
  );
}
