import { IonButton } from '../components/ionic/basic';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Cookies } from '../app/cookies';
import { useScreen } from '../app/nav';
import { ScreenFrame } from '../components/screenFrame';
import { EMAIL_SECONDS, RESEND_SECONDS, resendText } from './countdown';
import { emailVerifyText } from './profile_email_verify';
import { emailTac, notSentText } from './tac';
import { TacBoxes } from './tacBoxes';
import { useCountdown } from './useCountdown';
import { useVerify } from './useVerify';
import './account.css';
import { Spinner } from '../components/spinner';

/** Has the service mail a code and sends the typed one back; closes with true once verified. */
export function ProfileEmailVerify() {
  const screen = useScreen();
  const [loading, setLoading] = useState(true);
  const [address, setAddress] = useState('nama@contoh.com');
  const [notSent, setNotSent] = useState<string | null>(null);
  const { left, start } = useCountdown(EMAIL_SECONDS);
  const live = useRef(true);
  const verify = useVerify(
    emailTac.confirm,
    { channel: 'emel', progress: 'Sedang mengesahkan alamat emel anda. Sila tunggu sebentar' },
    () => {
      void Cookies.setUnverifiedEmail(0);
      screen.pop(true);
    },
  );

  const fetchsetting = useCallback(
    async (seconds: number) => {
      const outcome = await emailTac.request();
      const email = await Cookies.getEmail();
      if (!live.current) return;
      setAddress(email);
      setNotSent(notSentText(outcome));
      setLoading(false);
      // No code went: nothing to wait for, another try is open at once.
      start(outcome.kind === 'done' ? seconds : 0);
    },
    [start],
  );

  useEffect(() => {
    live.current = true;
    void fetchsetting(EMAIL_SECONDS);
    return () => {
      live.current = false;
    };
  }, [fetchsetting]);

  const resend = () => {
    if (left !== 0 || loading) return;
    setLoading(true);
    void fetchsetting(RESEND_SECONDS);
  };

  return (
    <ScreenFrame title="Sahkan Alamat Email">
      {loading ? (
        <Spinner centred />
      ) : (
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
    </ScreenFrame>
  );
}
