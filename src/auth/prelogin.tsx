import { IonButton } from '../components/ionic/basic';
import { mailOutline } from 'ionicons/icons';
import { Cookies } from '../app/cookies';
import { useScreen } from '../app/nav';
import { createRoute } from '../app/routes';
import { withProgress } from '../components/dialogs';
import { MyTextField } from '../components/my_textfield';
import { emailCheck, useTextField } from '../components/textField';
import { showToast } from '../components/toast';
import type { IdentityService, IdentityUser } from '../platform/identity';
import { useBusy } from '../components/useBusy';
import { AuthFrame, IdentityButtons } from './authLayout';
import { openMainPanel, showNotFound } from './authNavigation';
import { identityEmail, LOGIN_LETTER } from './federated';
import { fetchPrelogin, signInWithEmail, storeFederatedLogin } from './signInFlow';

const FACEBOOK_FAILED =
  'You have sign in previosly using a different provider. Please sign in again via the provider.';

/** The server's own sign-in for an address an identity service vouched for. */
async function signUserInWithEmailOnly(user: IdentityUser, letter: string) {
  const login = await withProgress('Sign-In', () => signInWithEmail(user.email, user.idToken));
  if (login.kind !== 'done') return;
  storeFederatedLogin(login.value, user.email, letter);
  openMainPanel();
}

/** Where a signed-out member starts: an e-mail address, or one of the identity services. */
export function Prelogin() {
  const [busy, run] = useBusy();
  const screen = useScreen();
  const email = useTextField(emailCheck);

  const onContinue = async () => {
    if (!email.validate()) return;
    const typed = email.value;
    const trimmed = typed.trim();
    void Cookies.setEmail(trimmed);
    const outcome = await fetchPrelogin();
    if (outcome.kind === 'failed') return;
    const member = outcome.kind === 'done' ? outcome.value : null;
    if (!member) {
      void showNotFound(trimmed);
      return;
    }
    screen.replace('LoginPage', { email: typed, tuserid: member.tuserid, tpic: member.tpic });
  };

  const onIdentity = async (service: IdentityService) => {
    const result = await identityEmail(service);
    if (typeof result === 'string') {
      if (service === 'Facebook') showToast(FACEBOOK_FAILED, { long: true });
      return;
    }
    await signUserInWithEmailOnly(result, LOGIN_LETTER[service]);
  };

  return (
    <AuthFrame top="42vh" bar={{}}>
      <h1 className="tv-auth-title">Login</h1>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void run(onContinue);
        }}
      >
        <MyTextField field={email} hint="Alamat Emel" icon={mailOutline} />
        <IonButton type="submit" className="tv-raised" disabled={busy}>
          TERUSKAN
        </IonButton>
      </form>
      <IdentityButtons onPick={(service) => void run(() => onIdentity(service))} />
      <button type="button" className="tv-link tv-auth-link" onClick={() => void createRoute()}>
        Daftar Sekarang
      </button>
      <button type="button" className="tv-link tv-auth-link" onClick={() => screen.replace('forget', {})}>
        Lupa Kata Laluan?
      </button>
    </AuthFrame>
  );
}
