import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { save } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Cookies } from '../app/cookies';
import { useScreen } from '../app/nav';
import { withProgress } from '../components/dialogs';
import { useDiscardQuestion } from '../components/discardQuestion';
import { ScreenFrame } from '../components/screenFrame';
import { useBusy } from '../components/useBusy';
import { EMAIL_RULE } from './fieldRules';
import { changeError, postEmailChange } from './profile_email_change';
import { RuledInput } from './ruledInput';
import './account.css';
import { Spinner } from '../components/spinner';

/** A new address; closes with it once the service took it. */
export function ProfileEmailChange() {
  const screen = useScreen();
  const [busy, run] = useBusy();
  const [loading, setLoading] = useState(true);
  const [temail, setTemail] = useState('');
  const [stored, setStored] = useState('');
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void Cookies.getEmail().then((email) => {
      if (!live) return;
      setTemail(email);
      setStored(email);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  useDiscardQuestion(!loading && temail !== stored);

  const postsetting = () =>
    void run(async () => {
      if (temail.trim() === '') return;
      const typed = temail;
      const outcome = await withProgress('Sedang menukar alamat emel anda. Sila tunggu sebentar', () =>
        postEmailChange(typed),
      );
      if (outcome.kind === 'done') screen.pop(typed);
      else setError(changeError(outcome));
    });

  return (
    <ScreenFrame
      title="Tukar Alamat Email"
      actions={
        <IonButton aria-label="Simpan" disabled={busy || loading} onClick={postsetting}>
          <Icon slot="icon-only" icon={save} />
        </IonButton>
      }
    >
      {loading ? (
        <Spinner centred />
      ) : (
        <div className="tv-account">
          <p className="tv-account-text">Masukkan alamat emel baru anda</p>
          <RuledInput
            className="tv-account-input"
            rule={EMAIL_RULE}
            inputMode="email"
            autoComplete="email"
            autoCapitalize="off"
            aria-label="Alamat Emel"
            value={temail}
            onValue={setTemail}
          />
          {error !== null && (
            <p className="tv-account-red" role="alert">
              {error}
            </p>
          )}
        </div>
      )}
    </ScreenFrame>
  );
}
