import { IonButton } from '../components/ionic/basic';
import { mailOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { launchUrl_inApp } from '../app/launch';
import { navigator, useScreen, type ScreenHandle } from '../app/nav';
import { serviceUrl } from '../app/request';
import { CustomAlertDialog, okDialog, withProgress } from '../components/dialogs';
import { MyTextField, PasswordTextField } from '../components/my_textfield';
import { PasswordField } from '../components/passwordField';
import { useTextField } from '../components/textField';
import type { IdentityService } from '../platform/identity';
import { useBusy } from '../components/useBusy';
import { AuthFrame, IdentityButtons } from './authLayout';
import { identityEmail } from './federated';
import { generateRandomPassword, register, signupProblem, storeRegistration } from './registration';

const termsDialog = () =>
  okDialog(
    'Terma dan Polisi',
    'Sila setuju dengan Terma Perkhidmatan dan Polisi Keperibadian untuk daftar',
    'Faham',
  );

/** Creates the account; the sign-up screen gives way to the gender step. */
async function RegisterUser(screen: ScreenHandle, email: string, password: string, idToken?: string) {
  const outcome = await withProgress('Register', () => register(email, password, idToken));
  if (outcome.kind === 'refused') {
    void CustomAlertDialog(
      'Ralat',
      'Alamat emel telah didaftarkan di Tavimo. Login sekarang?',
      'Ya',
      'Tidak',
      (close) => {
        close();
        navigator.reset('prelogin', {});
      },
      (close) => close(),
      { dismissible: false },
    );
    return;
  }
  if (outcome.kind !== 'done') return;
  storeRegistration(email, password, outcome.value);
  screen.replace('signupstep2', {});
}

/** Registration, step 1: e-mail and password, or an identity service, and the agreement. */
export function Signup() {
  const [busy, run] = useBusy();
  const screen = useScreen();
  const email = useTextField();
  const password = useTextField();
  const [agreed, setAgreed] = useState(false);
  // The federated paths register with this; the member never sees it.
  const [randomPassword] = useState(() => generateRandomPassword());
  const agreeId = useId();

  const onContinue = async () => {
    // Focused first, the field is where each dialog hands the focus back when it closes.
    switch (signupProblem(email.value, password.value, agreed)) {
      case 'email':
        email.ref.current?.focus();
        return okDialog('Alamat Emel', 'Sila masukkan alamat emel dengan format yang betul', 'Faham');
      case 'password':
        password.ref.current?.focus();
        return okDialog(
          'Kata Laluan',
          'Sila gunakan aksara ( A-Z #@! ) untuk membuat kata laluan dan mengandungi 8 hingga 12 aksara',
          'Faham',
        );
      case 'terms':
        return termsDialog();
      case null:
        return RegisterUser(screen, email.value.trim(), password.value.trim());
    }
  };

  const onIdentity = async (service: IdentityService) => {
    if (!agreed) return termsDialog();
    const result = await identityEmail(service);
    if (typeof result === 'string') return;
    await RegisterUser(screen, result.email, randomPassword, result.idToken);
  };

  return (
    <AuthFrame top="32vh">
      <h1 className="tv-auth-title">Daftar</h1>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void run(onContinue);
        }}
      >
        <p className="tv-auth-line">Masukkan alamat emel dan kata laluan</p>
        <MyTextField field={email} hint="Alamat Emel" icon={mailOutline} />
        <PasswordField>
          {(type, eye) => (
            <PasswordTextField field={password} hint="Kata Laluan Anda" type={type} eye={eye} />
          )}
        </PasswordField>
        <div className="tv-agree">
          <input
            type="checkbox"
            checked={agreed}
            aria-labelledby={agreeId}
            onChange={(event) => setAgreed(event.target.checked)}
          />
          <span id={agreeId}>
            Setuju dengan{' '}
            <button
              type="button"
              className="tv-link tv-agree-link"
              onClick={() => void launchUrl_inApp(serviceUrl('/?mod=doc_info_tos'))}
            >
              Terma Perkhidmatan
            </button>{' '}
            dan{' '}
            <button
              type="button"
              className="tv-link tv-agree-link"
              onClick={() => void launchUrl_inApp(serviceUrl('/?mod=doc_info_privacy'))}
            >
              Polisi Keperibadian
            </button>{' '}
            Tavimo.
          </span>
        </div>
        <IonButton type="submit" className="tv-raised" disabled={busy}>
          TERUSKAN
        </IonButton>
      </form>
      <IdentityButtons onPick={(service) => void run(() => onIdentity(service))} />
    </AuthFrame>
  );
}
