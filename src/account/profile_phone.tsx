import { useCallback, useEffect, useRef, useState } from 'react';
import { Cookies } from '../app/cookies';
import { navigator } from '../app/nav';
import { ScreenFrame } from '../components/screenFrame';
import { SwitchRow } from '../components/sectionFormRows';
import { AccountRow } from './accountRow';
import { fetchShowPhone, numberLine, saveShowPhone, showsVerifyRow } from './profile_phone';
import { useVisibility } from './useVisibility';
import './account.css';
import { Spinner } from '../components/spinner';

/** The phone number: its change through WhatsApp, its verification and whether members who ask may see it. */
export function ProfilePhone() {
  const [loading, setLoading] = useState(true);
  const [phone, setPhone] = useState('');
  const [unverified, setUnverified] = useState(0);
  const visibility = useVisibility(saveShowPhone);
  const { setShown } = visibility;
  const live = useRef(true);

  const fetchsetting = useCallback(async () => {
    const stored = await Cookies.getPhone();
    if (!live.current) return;
    setPhone(stored);
    const read = await fetchShowPhone();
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

  const verify = async () => {
    await navigator.open('profile_phone_verify', {});
    void fetchsetting();
  };

  return (
    <ScreenFrame title="Nombor Telefon">
      {loading ? (
        <Spinner centred />
      ) : (
        <>
          <AccountRow
            title="Nombor Telefon"
            line={numberLine(phone)}
            onTap={() => void navigator.open('profile_phone_change_whatsapp', {})}
          />
          {showsVerifyRow(unverified, phone) && (
            <AccountRow
              title="Sahkan Nombor Telefon"
              line="Sahkan nombor telefon anda di sini"
              onTap={() => void verify()}
            />
          )}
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
