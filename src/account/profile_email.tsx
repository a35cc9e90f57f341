import { useCallback, useEffect, useRef, useState } from 'react';
import { Cookies } from '../app/cookies';
import { navigator } from '../app/nav';
import { ScreenFrame } from '../components/screenFrame';
import { SwitchRow } from '../components/sectionFormRows';
import { showToast } from '../components/toast';
import { AccountRow } from './accountRow';
import { fetchShowEmail, saveShowEmail } from './profile_email';
import { useVisibility } from './useVisibility';
import './account.css';
import { Spinner } from '../components/spinner';

/** The e-mail address: change, verification and whether members who ask may see it. */
export function ProfileEmail() {
  const [loading, setLoading] = useState(true);
  const [address, setAddress] = useState('nama@contoh.com');
  const [unverified, setUnverified] = useState(0);
  const visibility = useVisibility(saveShowEmail);
  const { setShown } = visibility;
  const live = useRef(true);

  const fetchsetting = useCallback(async () => {
    const email = await Cookies.getEmail();
    if (!live.current) return;
    setAddress(email);
    const read = await fetchShowEmail();
    if (!live.current) return;
    if (read.shown !== undefined) setShown(read.shown);
    if (read.unverified !== undefined) setUnverified(read.unverified);
    setLoading(false);
  }, [setShown]);

  useEffect(() => {
    live.current = true;
    void fetchsetting();
    return () => {
      live.current = false;
    };
  }, [fetchsetting]);

  const change = async () => {
    const result = await navigator.open('profile_email_change', {});
    if (typeof result !== 'string') return;
    setAddress(result);
    void fetchsetting();
  };

  const verify = async () => {
    if (unverified !== 1) return showToast('Telah disahkan, tak perlu sahkan lagi');
    await navigator.open('profile_email_verify', {});
    void fetchsetting();
  };

  return (
    <ScreenFrame title="Alamat Emel">
      {loading ? (
        <Spinner centred />
      ) : (
        <>
          <AccountRow title="Tukar Alamat Emel" line={address} onTap={() => void change()} />
          <AccountRow
            title="Sahkan Alamat Emel"
            line="Sahkan alamat emel di sini"
            onTap={() => void verify()}
          />
          {unverified === 0 && (
            <SwitchRow
              label="Papar kepada si dia yang meminta"
              value={visibility.shown}
              onChange={visibility.toggle}
            />
          )}
        </>
      )}
    </ScreenFrame>
  );
}
