import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { save } from 'ionicons/icons';
import { useState } from 'react';
import { useScreen } from '../app/nav';
import { okDialog, withProgress } from '../components/dialogs';
import { ScreenFrame } from '../components/screenFrame';
import { showToast } from '../components/toast';
import { useDiscardQuestion } from '../components/discardQuestion';
import { useBusy } from '../components/useBusy';
import { PasswordInput } from './passwordInput';
import { canSend, checksame, postPassword } from './profile_password';
import './account.css';

/** A new password, typed twice; the stored credential changes only once the service took it. */
export function ProfilePassword() {
  const screen = useScreen();
  const [busy, run] = useBusy();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  // The typed flag follows the first field; the same flag is clear until either field changes.
  const [typed, setTyped] = useState(false);
  const [changed, setChanged] = useState(false);
  const same = changed && checksame(first, second);
  useDiscardQuestion(first !== '' || second !== '');

  const postsetting = () =>
    void run(async () => {
      if (!same) {
        await okDialog(
          'Tidak sama',
          'Kedua kata laluan yang dimasukkan tidak sama. Sila ulang semula.',
          'Ok',
        );
        return;
      }
      if (!canSend(first, second)) return;
      const outcome = await withProgress('Sedang menukar kata laluan anda', () => postPassword(first));
      if (outcome.kind === 'refused') showToast(outcome.errmsg);
      if (outcome.kind === 'done') screen.pop();
    });

  return (
    <ScreenFrame
      title="Kata Laluan"
      actions={
        <IonButton aria-label="Simpan" disabled={busy} onClick={postsetting}>
          <Icon slot="icon-only" icon={save} />
        </IonButton>
      }
    >
      <div className="tv-account">
        <p className="tv-account-text">
          Masukkan kata laluan baru anda. Terdiri daripada aksara nombor dah huruf sahaja.
        </p>
        <PasswordInput
          label="Kata laluan"
          value={first}
          onValue={(text) => {
            setFirst(text);
            setTyped(true);
            setChanged(true);
          }}
        />
        <PasswordInput
          label="Kata laluan sekali lagi"
          value={second}
          onValue={(text) => {
            setSecond(text);
            setChanged(true);
          }}
        />
        {typed && (
          <p className={same ? 'tv-account-same' : 'tv-account-notsame'} aria-live="polite">
            {same ? 'Sama' : 'Tidak sama'}
          </p>
        )}
      </div>
    </ScreenFrame>
  );
}
