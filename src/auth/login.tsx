import { IonButton } from '../components/ionic/basic';
import { IonInput } from '../components/ionic/input';
import { useRef, useState } from 'react';
import { navigator } from '../app/nav';
import { useBusy } from '../components/useBusy';
import { okDialog } from '../components/dialogs';
import { PasswordField } from '../components/passwordField';
import { AuthFrame } from './authLayout';
import { openMainPanel } from './authNavigation';
import { loginRefusalText, signIn, storePasswordLogin } from './signInFlow';

interface LoginPageProps {
  /** As the member typed it on the pre-login screen. */
  email: string;
  tuserid: string;
  tpic: string;
}

/** The password step for a member the service already knows. */
export function LoginPage({ email, tuserid, tpic }: LoginPageProps) {
  const [busy, run] = useBusy();
  const [password, setPassword] = useState('');
  const field = useRef<HTMLIonInputElement>(null);

  const onLogin = async () => {
    const typed = password;
    const outcome = await signIn(typed);
    if (outcome.kind === 'refused') {
      const text = loginRefusalText(outcome);
      if (!text) return;
      // Focused first, the field is where the dialog hands the focus back when it closes.
      await field.current?.setFocus();
      await okDialog('Kata Laluan', text, 'OK');
      return;
    }
    if (outcome.kind !== 'done') return;
    storePasswordLogin(typed, outcome.value);
    openMainPanel();
  };

  return (
    <AuthFrame top="32vh" bar={{ title: 'Login' }}>
      <h1 className="tv-auth-title">Login</h1>
      <div className="tv-login-card">
        <img className="tv-login-photo" src={tpic || undefined} alt="" />
        <div className="tv-login-names">
          <p className="tv-login-name">{tuserid}</p>
          <p>{email}</p>
        </div>
      </div>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void run(onLogin);
        }}
      >
        <PasswordField>
          {(type, eye) => (
            <IonInput
              ref={field}
              className="tv-login-password"
              type={type}
              label="Kata laluan"
              labelPlacement="floating"
              placeholder="kata_laluan_anda"
              autocomplete="current-password"
              value={password}
              onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
            >
              {eye}
            </IonInput>
          )}
        </PasswordField>
        <IonButton type="submit" className="tv-raised" disabled={busy}>
          LOGIN
        </IonButton>
      </form>
      <button
        type="button"
        className="tv-link tv-auth-link"
        onClick={() => void navigator.open('forget', {})}
      >
        Lupa kata laluan?
      </button>
    </AuthFrame>
  );
}
