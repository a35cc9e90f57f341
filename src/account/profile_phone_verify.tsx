/*
 * Runs phone verification from the question about the number to the accepted code. Opening reads
 * the stored timer flag: if set, the countdown starts straight away, otherwise a dialog asks first
 * and a yes requests a code. When the countdown reaches 0, an effect clears the flag and opens
 * both "resend" and the manual way through WhatsApp. The typed digits go through useVerify, which
 * on success updates the stored flags and closes the screen.
 */
import { IonButton } from '../components/ionic/basic';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Cookies } from '../app/cookies';
import { launchUrl_external } from '../app/launch';
import { useScreen } from '../app/nav';
import { CustomAlertDialog } from '../components/dialogs';
import { ScreenFrame } from '../components/screenFrame';
import { PHONE_SECONDS, RESEND_SECONDS, resendText } from './countdown';
import { introText, manualLine, phoneVerifyText } from './profile_phone_verify';
import { notSentText, phoneTac } from './tac';
import { TacBoxes } from './tacBoxes';
import { useCountdown } from './useCountdown';
import { useVerify } from './useVerify';
import { whatsappSendUrl } from './whatsapp';
import './account.css';
import { Spinner } from '../components/spinner';

/**
 * Has the service text a code and sends the typed one back. "timerstart" carries a running
 * countdown across openings, so a reopened screen asks for no new code.
 */
export function ProfilePhoneVerify() {
  const screen = useScreen();
  const [loading, setLoading] = useState(false);
  const [phone, setPhone] = useState('');
  // Becomes true when the countdown reaches 0 and goes back to false only after a resend that sent
  // a code.
  const [over, setOver] = useState(false);
  const [notSent, setNotSent] = useState<string | null>(null);
  const { left, start } = useCountdown(PHONE_SECONDS);
  // False once the screen is gone; the asynchronous steps check it before they touch state or open
  // the dialog.
  const live = useRef(true);
  const verify = useVerify(
    phoneTac.confirm,
    { channel: 'SMS', progress: 'Sedang mengesahkan nombor telefon anda. Sila tunggu sebentar' },
    () => {
      void Cookies.setUnverifiedPhone(0);
      // Without this the next opening would skip the question and count down for a code that has
      // already been used.
      void Cookies.setTimerStart(false);
      screen.pop();
    },
  );

  /** Asks for a code; null once the screen is gone, else whether a code was sent. */
  const fetchsetting = useCallback(async () => {
    setLoading(true);
    const outcome = await phoneTac.request();
    const stored = await Cookies.getPhone();
    // The screen may have closed during the two waits. Null is falsy, so callers that test !sent
    // stop here just as they do after a failed request.
    if (!live.current) return null;
    setPhone(stored);
    setNotSent(notSentText(outcome));
    // No code went: the countdown is over at once, which opens another try and the manual way.
    if (outcome.kind !== 'done') start(0);
    setLoading(false);
    return outcome.kind === 'done';
  }, [start]);

  useEffect(() => {
    // Set again here and not only by useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs in development.
    live.current = true;
    const showIntro = (number: string) =>
      void CustomAlertDialog(
        'Hantar TAC',
        introText(number),
        'Tidak',
        'Ya',
        (close) => {
          // A no leaves the whole screen, since no code was requested and there is nothing to
          // type.
          close();
          screen.pop();
        },
        (close) => {
          close();
          void fetchsetting().then(async (sent) => {
            if (!sent) return;
            // The flag is stored only after a code went out, so a failed request leaves the next
            // opening free to ask again.
            await Cookies.setTimerStart(true);
            start(PHONE_SECONDS);
          });
        },
        { dismissible: false },
      );
    void Promise.all([Cookies.getTimerStart(), Cookies.getPhone()]).then(([running, stored]) => {
      if (!live.current) return;
      setPhone(stored);
      // The store holds just a flag and not the time left, so the countdown begins again at
      // PHONE_SECONDS.
      if (running) start(PHONE_SECONDS);
      else showIntro(stored);
    });
    return () => {
      live.current = false;
    };
    // Opens once; the handle's later values do not reopen the intro.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (left !== 0) return;
    // Cleared together with the countdown, so that a later opening shows the question again
    // instead of waiting.
    void Cookies.setTimerStart(false);
    setOver(true);
  }, [left]);

  const resend = () => {
    // A request that is still running blocks another one, so a second tap does not send a second
    // code.
    if (!over || loading) return;
    void fetchsetting().then((sent) => {
      if (!sent) return;
      // Reached only when a code was sent. After a failed try over stays true, which keeps
      // "resend" and the manual way open.
      start(RESEND_SECONDS);
      setOver(false);
    });
  };

  const manual = () => void Cookies.getNuid().then((nuid) => launchUrl_external(whatsappSendUrl(nuid)));

  return (
    <ScreenFrame title="Sahkan Nombor Telefon">
      {loading ? (
        <Spinner centred />
      ) : (
        <div className="tv-account">
          {notSent ? (
            <p className="tv-account-text" role="alert">
              {notSent}
            </p>
          ) : (
            <p className="tv-account-text">{phoneVerifyText(phone)}</p>
          )}
          <TacBoxes boxes={verify.boxes} onBoxes={verify.setBoxes} />
          <IonButton disabled={verify.busy} onClick={verify.postsetting}>
            Sahkan
          </IonButton>
          <button type="button" className="tv-account-link" disabled={!over} onClick={resend}>
            {resendText(left)}
          </button>
          {over && (
            <button type="button" className="tv-account-link tv-account-centre" onClick={manual}>
              {manualLine()}
            </button>
          )}
        </div>
      )}
    </ScreenFrame>
  );
}
