import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { call, checkmarkCircle, closeCircle, list, mail, time } from 'ionicons/icons';
import { useState } from 'react';
import { Cookies } from '../app/cookies';
import { done } from '../app/outcome';
import { navigator, useScreen } from '../app/nav';
import { CachedImage } from '../components/cachedImage';
import { okDialog, withProgress } from '../components/dialogs';
import { RemoteState, useRemote } from '../components/remoteState';
import { ScreenFrame } from '../components/screenFrame';
import { showToast } from '../components/toast';
import { useBusy } from '../components/useBusy';
import {
  ACKNOWLEDGEMENTS,
  acknowledgements,
  allTicked,
  downloadFailure,
  downloadUser,
  fetchPreDownload,
  type AckKey,
} from './download';
import './download.css';

/** The request for a member's contact details, after the viewer acknowledges what applies. */
export function Download({ nuid }: { nuid: string }) {
  const screen = useScreen();
  const [keys, setKeys] = useState<AckKey[]>([]);
  const [ticks, setTicks] = useState<Partial<Record<AckKey, boolean>>>({});
  const [busy, run] = useBusy();
  // As on the profile page: a member without an approved photo of their own sees others' blurred.
  const allowPic = useRemote(async () => done(await Cookies.getAllowPic()), []);
  const photoShown = allowPic.view.state === 'done' && allowPic.view.value === 1;

  const remote = useRemote(() => fetchPreDownload(nuid), [nuid], {
    onRefused: () => screen.pop(),
    onDone: (member) => {
      const shown = acknowledgements(member, Date.now());
      setKeys(shown);
      setTicks(Object.fromEntries(shown.map((key) => [key, false])));
    },
  });

  const dapatkan = () =>
    run(async () => {
      if (!allTicked(ticks)) {
        await okDialog('Pengesahan', 'Sila setuju dengan syarat muat turun maklumat berhubung', 'Faham');
        return;
      }
      const result = await withProgress('Sila tunggu sebentar', () => downloadUser(nuid));
      if (result.kind === 'done') screen.replace('userlist', { kind: 'downloadin' });
      else showToast(downloadFailure(result), { plain: true });
    });

  return (
    <ScreenFrame
      title="Maklumat Berhubung"
      actions={
        <IonButton
          aria-label="Senarai Muat Turun"
          onClick={() => void navigator.open('userlist', { kind: 'downloadin' })}
        >
          <Icon slot="icon-only" icon={list} />
        </IonButton>
      }
    >
      <RemoteState remote={remote}>
        {(member) => (
          <div className="tv-download">
            <CachedImage
              cacheName={nuid}
              url={member.userpic}
              alt={'Foto ' + member.userid}
              className={photoShown ? 'tv-download-photo' : 'tv-download-photo tv-download-photo-blurred'}
            />
            <h1 className="tv-download-name">{member.userid}</h1>
            <p className="tv-download-seen">
              <Icon icon={time} label="Terakhir dilihat" />
              {member.lastseen}
            </p>
            <div className="tv-download-row">
              <Icon icon={mail} label="Emel" />
              <span className="tv-download-value tv-download-two-lines">{member.tdispemail}</span>
              {member.nemailverified && (
                <Icon className="tv-download-verified" icon={checkmarkCircle} label="Emel disahkan" />
              )}
            </div>
            {member.nshowtel && (
              <>
                <hr className="tv-download-divider" />
                <div className="tv-download-row">
                  <Icon icon={call} label="Telefon" />
                  <span className="tv-download-value">
                    {member.tdisptel}
                    <small className="tv-download-when">
                      {member.nphoneverified
                        ? 'Disahkan : ' + member.tphoneverified + ' lalu'
                        : 'Tidak pernah disahkan'}
                    </small>
                  </span>
                  {member.nphoneverified ? (
                    <Icon className="tv-download-verified" icon={checkmarkCircle} label="Telefon disahkan" />
                  ) : (
                    <Icon
                      className="tv-download-unverified"
                      icon={closeCircle}
                      label="Telefon tidak disahkan"
                    />
                  )}
                </div>
              </>
            )}
            <hr className="tv-download-divider" />
            <p className="tv-download-small">
              Syarat dapatkan maklumat berhubung si dia adalah seperti berikut:
            </p>
            {keys.map((key) => (
              <label key={key} className="tv-download-ack">
                <input
                  type="checkbox"
                  checked={ticks[key] ?? false}
                  onChange={(event) => {
                    const on = event.target.checked;
                    setTicks((old) => ({ ...old, [key]: on }));
                  }}
                />
                <span>{ACKNOWLEDGEMENTS[key]}</span>
              </label>
            ))}
            <IonButton
              className="tv-raised tv-download-button"
              disabled={busy}
              onClick={() => void dapatkan()}
            >
              DAPATKAN
            </IonButton>
          </div>
        )}
      </RemoteState>
    </ScreenFrame>
  );
}
