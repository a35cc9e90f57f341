import { IonButton, IonSpinner } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { call, checkmarkCircle, closeCircle, list, mail, time } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { navigator, useScreen } from '../app/nav';
import { CachedImage } from '../components/cachedImage';
import { okDialog, withProgress } from '../components/dialogs';
import { ScreenFrame } from '../components/screenFrame';
import { showToast } from '../components/toast';
import { useBusy } from '../components/useBusy';
import {
  ACKNOWLEDGEMENTS,
  acknowledgements,
  allTicked,
  downloadUser,
  fetchPreDownload,
  type AckKey,
  type PreDownload,
} from './download';
import './download.css';

type Page = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; member: PreDownload };

/** The request for a member's contact details, after the viewer acknowledges what applies. */
export function Download({ nuid }: { nuid: string }) {
  const screen = useScreen();
  const handle = useRef(screen);
  useEffect(() => {
    handle.current = screen;
  }, [screen]);
  const [page, setPage] = useState<Page>({ state: 'loading' });
  const [keys, setKeys] = useState<AckKey[]>([]);
  const [ticks, setTicks] = useState<Partial<Record<AckKey, boolean>>>({});
  const [busy, run] = useBusy();

  useEffect(() => {
    let live = true;
    void fetchPreDownload(nuid).then((result) => {
      if (!live) return;
      if (result.kind === 'refused') return handle.current.pop();
      if (result.kind === 'failed') return setPage({ state: 'failed' });
      const shown = acknowledgements(result.member, Date.now());
      setKeys(shown);
      setTicks(Object.fromEntries(shown.map((key) => [key, false])));
      setPage({ state: 'loaded', member: result.member });
    });
    return () => {
      live = false;
    };
  }, [nuid]);

  const dapatkan = () =>
    run(async () => {
      if (!allTicked(ticks)) {
        await okDialog('Pengesahan', 'Sila setuju dengan syarat muat turun maklumat berhubung', 'Faham');
        return;
      }
      const result = await withProgress('Sila tunggu sebentar', () => downloadUser(nuid));
      if (result.ok) screen.replace('userlist', { kind: 'downloadin' });
      else showToast(result.message, { plain: true });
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
      {page.state === 'loading' && (
        <div className="tv-download-centre">
          <IonSpinner name="crescent" aria-label="Memuatkan" />
        </div>
      )}
      {page.state === 'loaded' && (
        <div className="tv-download">
          <CachedImage
            cacheName={nuid}
            url={page.member.userpic}
            alt={'Foto ' + page.member.userid}
            className="tv-download-photo"
          />
          <h1 className="tv-download-name">{page.member.userid}</h1>
          <p className="tv-download-seen">
            <Icon icon={time} label="Terakhir dilihat" />
            {page.member.lastseen}
          </p>
          <div className="tv-download-row">
            <Icon icon={mail} label="Emel" />
            <span className="tv-download-value tv-download-two-lines">{page.member.tdispemail}</span>
            {page.member.nemailverified && (
              <Icon className="tv-download-verified" icon={checkmarkCircle} label="Emel disahkan" />
            )}
          </div>
          {page.member.nshowtel && (
            <>
              <hr className="tv-download-divider" />
              <div className="tv-download-row">
                <Icon icon={call} label="Telefon" />
                <span className="tv-download-value">
                  {page.member.tdisptel}
                  <small className="tv-download-when">
                    {page.member.nphoneverified
                      ? 'Disahkan : ' + page.member.tphoneverified + ' lalu'
                      : 'Tidak pernah disahkan'}
                  </small>
                </span>
                {page.member.nphoneverified ? (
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
          <IonButton className="tv-raised tv-download-button" disabled={busy} onClick={() => void dapatkan()}>
            DAPATKAN
          </IonButton>
        </div>
      )}
    </ScreenFrame>
  );
}
