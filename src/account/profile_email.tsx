import { Cookies } from '../app/cookies';
import { navigator } from '../app/nav';
import { RemoteState } from '../components/remoteState';
import { ScreenFrame } from '../components/screenFrame';
import { showToast } from '../components/toast';
import { ContactRows } from './contactRows';
import { fetchShowEmail, saveShowEmail } from './profile_email';
import { useContactSetting } from './useContactSetting';
import './account.css';

/** The e-mail address: change, verification and whether members who ask may see it. */
export function ProfileEmail() {
  const {
    remote,
    setValue: setAddress,
    visibility,
    reload: fetchsetting,
  } = useContactSetting(Cookies.getEmail, fetchShowEmail, saveShowEmail);

  const change = async () => {
    const result = await navigator.open('profile_email_change', {});
    if (typeof result !== 'string') return;
    setAddress(result);
    fetchsetting();
  };

  const verify = async (unverified: number | null) => {
    if (unverified !== 1) return showToast('Telah disahkan, tak perlu sahkan lagi');
    await navigator.open('profile_email_verify', {});
    fetchsetting();
  };

  return (
    <ScreenFrame title="Alamat Emel">
      <RemoteState remote={remote}>
        {({ value: address, unverified }) => (
          <ContactRows
            change={{
              title: 'Tukar Alamat Emel',
              line: address,
              opens: 'profile_email_change',
              onTap: () => void change(),
            }}
            verify={{
              title: 'Sahkan Alamat Emel',
              line: 'Sahkan alamat emel di sini',
              opens: unverified === 1 ? 'profile_email_verify' : undefined,
              onTap: () => void verify(unverified),
            }}
            unverified={unverified}
            visibility={visibility}
            onRetry={fetchsetting}
          />
        )}
      </RemoteState>
    </ScreenFrame>
  );
}
