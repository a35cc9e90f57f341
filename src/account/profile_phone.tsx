/*
 * Hands the number reader and the two visibility calls to useContactSetting and shows the result
 * as contact rows. The verify row is there only while the number counts as unverified and is not
 * empty. Verification is waited for and followed by a reload; the change row simply opens its
 * screen.
 */
import { Cookies } from '../app/cookies';
import { navigator } from '../app/nav';
import { RemoteState } from '../components/remoteState';
import { ScreenFrame } from '../components/screenFrame';
import { ContactRows } from './contactRows';
import { fetchShowPhone, numberLine, saveShowPhone, showsVerifyRow } from './profile_phone';
import { useContactSetting } from './useContactSetting';
import './account.css';

/** The phone number: its change through WhatsApp, its verification and whether members who ask may see it. */
export function ProfilePhone() {
  const {
    remote,
    visibility,
    reload: fetchsetting,
  } = useContactSetting(Cookies.getPhone, fetchShowPhone, saveShowPhone);

  const verify = async () => {
    await navigator.open('profile_phone_verify', {});
    // Runs however the verify screen was left. Once the reading no longer gives 1 for unverified,
    // showsVerifyRow turns false and the row disappears.
    fetchsetting();
  };

  return (
    <ScreenFrame title="Nombor Telefon">
      <RemoteState remote={remote}>
        {({ value: phone, unverified }) => (
          <ContactRows
            change={{
              title: 'Nombor Telefon',
              line: numberLine(phone),
              opens: 'profile_phone_change_whatsapp',
              // Neither waits nor reloads: the screen opened here gives back no result and stores
              // no number, so its closing does not tell whether anything changed.
              onTap: () => void navigator.open('profile_phone_change_whatsapp', {}),
            }}
            verify={
              showsVerifyRow(unverified, phone)
                ? {
                    title: 'Sahkan Nombor Telefon',
                    line: 'Sahkan nombor telefon anda di sini',
                    opens: 'profile_phone_verify',
                    onTap: () => void verify(),
                  }
                : undefined
            }
            unverified={unverified}
            visibility={visibility}
            onRetry={fetchsetting}
          />
        )}
      </RemoteState>
    </ScreenFrame>
  );
}
