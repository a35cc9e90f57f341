import { IonButton } from '../components/ionic/basic';
import { Cookies } from '../app/cookies';
import { done } from '../app/outcome';
import { useScreen } from '../app/nav';
import { RemoteState, useRemote } from '../components/remoteState';
import { ScreenFrame } from '../components/screenFrame';
import { EMAIL_SECONDS, RESEND_SECONDS, resendText } from './countdown';
import { emailVerifyText } from './profile_email_verify';
import { emailTac, notSentText } from './tac';
import { TacBoxes } from './tacBoxes';
import { useCountdown } from './useCountdown';
import { useVerify } from './useVerify';
import './account.css';

/** Has the service mail a code and sends the typed one back; closes with true once verified. */
export function ProfileEmailVerify() {
  const screen = useScreen();
  const { left, start } = useCountdown(EMAIL_SECONDS);
  const verify = useVerify(
    emailTac.confirm,
    { channel: 'emel', progress: 'Sedang mengesahkan alamat emel anda. Sila tunggu sebentar' },
    () => {
      void Cookies.setUnverifiedEmail(0);
      screen.pop(true);
    },
  );

  // Opening asks for the first code, "resend" for another; each shows the address it went to.
  const remote = useRemote(
    async (last: { seconds: number } | undefined) => {
      const outcome = await emailTac.request();
      const address = await Cookies.getEmail();
      return done({ address, notSent: notSentText(outcome), seconds: last ? RESEND_SECONDS : EMAIL_SECONDS });
    },
    [],
    // No code went: nothing to wait for, another try is open at once.
    { onDone: ({ notSent, seconds }) => start(notSent === null ? seconds : 0) },
  );

  const resend = () => {
    if (left === 0) remote.retry();
  };

  return (
    <ScreenFrame title="Sahkan Alamat Email">
      <RemoteState remote={remote}>
        {({ address, notSent }) => (
          <div className="tv-account">
            {notSent ? (
              <p className="tv-account-text" role="alert">
                {notSent}
              </p>
            ) : (
              <p className="tv-account-text">{emailVerifyText(address)}</p>
            )}
            <TacBoxes boxes={verify.boxes} onBoxes={verify.setBoxes} />
            <IonButton disabled={verify.busy} onClick={verify.postsetting}>
              Sahkan
            </IonButton>
            <button type="button" className="tv-account-link" disabled={left !== 0} onClick={resend}>
              {resendText(left)}
            </button>
          </div>
        )}
      </RemoteState>
    </ScreenFrame>
  );
}
