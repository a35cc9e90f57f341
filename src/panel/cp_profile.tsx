import { Icon } from '../components/icon';
import {
  alertCircle,
  ban,
  cloudUpload,
  heartDislike,
  key,
  logOut,
  mail,
  notifications,
  person,
  personCircle,
  call,
  camera,
  settings,
  funnel,
} from 'ionicons/icons';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Cookies } from '../app/cookies';
import { done } from '../app/outcome';
import { launchUrl_inApp } from '../app/launch';
import { navigator, opensScreen } from '../app/nav';
import { pageLink } from '../app/request';
import type { ScreenName, ScreenParams } from '../app/screenNames';
import { CustomAlertDialog } from '../components/dialogs';
import { useRemote } from '../components/remoteState';
import { appShell } from '../platform/app';
import { phoneSubtitle, profileHeader, readProfileValues, signOut } from './cp_profile';
import './cp_profile.css';

const REFRESH_MS = 30_000;

async function openUserOptions() {
  try {
    await launchUrl_inApp(await pageLink('user_options'));
  } catch {
    // Nothing to open it with: the tab stays as it is.
  }
}

function askSignOut() {
  void CustomAlertDialog(
    'Logout',
    'Logout sekarang?',
    'Tidak',
    'Ya',
    (close) => close(false),
    (close) => {
      close(true);
      void signOut(() => appShell.close());
    },
  );
}

/** The profile tab: the member's photo and name, every own-profile and account screen, the sign-out. */
export function CpProfile() {
  // The store answers at once; until then the tab draws its placeholders.
  const remote = useRemote(async () => done(await readProfileValues()), []);
  const { reload, update } = remote;
  const values = remote.view.state === 'done' ? remote.view.value : null;
  const [photoFailed, setPhotoFailed] = useState(false);

  useEffect(() => {
    const timer = setInterval(reload, REFRESH_MS);
    return () => clearInterval(timer);
  }, [reload]);
  // The store tells when a value changes (a sign-in's status refresh, an upload): the tab follows at once.
  useEffect(() => Cookies.subscribe(() => void readProfileValues().then((v) => update(() => v))), [update]);

  const header = profileHeader(values);
  useEffect(() => setPhotoFailed(false), [header.photo]);

  const open = <N extends ScreenName>(name: N, params: ScreenParams[N]) => navigator.open(name, params);
  const openUpload = () => void open('user_upload', {});
  const openUserId = async () => {
    const result = await open('profile_userid', {});
    if (typeof result !== 'string') return;
    update((v) => ({ ...v, userid: result }));
    await Cookies.setUserId(result);
  };
  const openPaparan = async () => {
    await open('cp_profile_paparan', {});
    reload();
  };

  const userid = values?.userid ?? '';
  const incomplete = values?.incompleteprofile ?? 0;
  return (
    <div className="tv-profile">
      <div className="tv-profile-header">
        <button
          type="button"
          className="tv-profile-photo"
          aria-label="Muat naik foto"
          onClick={openUpload}
          {...opensScreen('user_upload')}
        >
          {photoFailed || !header.photo ? (
            <span className="tv-profile-photo-failed">
              <Icon icon={alertCircle} />
            </span>
          ) : (
            <img
              src={header.photo}
              alt=""
              className={header.placeholder ? 'tv-profile-placeholder' : undefined}
              onError={() => setPhotoFailed(true)}
            />
          )}
          <span className="tv-profile-upload-badge" aria-hidden="true">
            <Icon icon={cloudUpload} />
          </span>
        </button>
        <div className="tv-profile-names">
          <button
            type="button"
            className="tv-profile-userid"
            aria-label={userid ? undefined : 'Tukar Nama Pengguna'}
            onClick={() => void openUserId()}
            {...opensScreen('profile_userid')}
          >
            {userid}
          </button>
          <span className="tv-profile-nuid">#{values?.nuid ?? ''}</span>
        </div>
      </div>
      <ul className="tv-profile-entries">
        <Entry
          icon={person}
          title="Maklumat Anda"
          subtitle="Maklumat paparan di Tavimo"
          badge={incomplete >= 1 ? String(incomplete) : undefined}
          opens="cp_profile_paparan"
          onOpen={() => void openPaparan()}
        />
        <Entry
          icon={camera}
          title="Foto Anda"
          subtitle={header.stateLine}
          online={header.online}
          opens="user_upload"
          onOpen={openUpload}
        />
      </ul>
      <Group heading="Maklumat Berhubung">
        <Entry
          icon={mail}
          title="Alamat Emel"
          subtitle={values?.email ?? ''}
          badge={values?.unverifiedemail === 1 ? 'Belum disahkan' : undefined}
          opens="profile_email"
          onOpen={() => void open('profile_email', {})}
        />
        <Entry
          icon={call}
          title="Nombor Telefon"
          subtitle={phoneSubtitle(values?.phone ?? '')}
          badge={values?.unverifiedphone === 1 ? 'Belum disahkan' : undefined}
          opens="profile_phone"
          onOpen={() => void open('profile_phone', {})}
        />
      </Group>
      <Group heading="Tetapan">
        <Entry
          icon={key}
          title="Tukar Kata Laluan"
          subtitle="Tukar kata laluan di sini"
          opens="profile_password"
          onOpen={() => void open('profile_password', {})}
        />
        <Entry
          icon={personCircle}
          title="Tukar Nama Pengguna"
          subtitle={userid}
          opens="profile_userid"
          onOpen={() => void openUserId()}
        />
        <Entry
          icon={settings}
          title="Tetapan Pengguna"
          subtitle="Pelbagai tetapan penggunaan Tavimo"
          onOpen={() => void openUserOptions()}
        />
        <Entry
          icon={notifications}
          title="Notifikasi & Emel"
          subtitle="Tetapan notifikasi apps dan emel Tavimo"
        />
        <Entry
          icon={ban}
          title="Senarai Terhalang"
          subtitle="Senarai yang pernah anda halang dari melihat maklumat anda"
          opens="userlist"
          onOpen={() => void open('userlist', { kind: 'blocklist' })}
        />
        <Entry
          icon={funnel}
          title="Saringan (Tetapan Jodoh Pilihan)"
          subtitle="Tetapan paparan di Tavimo"
          opens="userfilter"
          onOpen={() => void open('userfilter', {})}
        />
        <Entry icon={logOut} title="Logout" onOpen={askSignOut} />
        <Entry
          icon={heartDislike}
          title="Padam Akaun Tavimo"
          danger
          opens="delete_account"
          onOpen={() => void open('delete_account', {})}
        />
      </Group>
    </div>
  );
}

function Group({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="tv-profile-group">
      <h2 className="tv-profile-heading">{heading}</h2>
      <ul className="tv-profile-entries">{children}</ul>
    </section>
  );
}

interface EntryProps {
  icon: string;
  title: string;
  subtitle?: string;
  badge?: string;
  online?: boolean;
  danger?: boolean;
  /** No action: the entry is shown, not offered as a button. */
  onOpen?: () => void;
  /** The screen it opens, whose code starts loading on the press. */
  opens?: ScreenName;
}

function Entry({ icon, title, subtitle, badge, online, danger, onOpen, opens }: EntryProps) {
  const id = useId();
  // The title names the entry; subtitle and badge are its description.
  const texts = (
    <>
      <Icon icon={icon} className={danger ? 'tv-profile-icon tv-danger' : 'tv-profile-icon'} />
      <span className="tv-profile-texts">
        <span className="tv-profile-title">{title}</span>
        {subtitle !== undefined && (
          <span
            id={`${id}-subtitle`}
            aria-hidden="true"
            className={online ? 'tv-profile-subtitle tv-profile-online' : 'tv-profile-subtitle'}
          >
            {subtitle}
          </span>
        )}
      </span>
      {badge && (
        <span id={`${id}-badge`} aria-hidden="true" className="tv-profile-badge">
          {badge}
        </span>
      )}
    </>
  );
  const described = [subtitle && `${id}-subtitle`, badge && `${id}-badge`].filter(Boolean).join(' ');
  return (
    <li>
      {onOpen ? (
        <button
          type="button"
          className="tv-profile-entry"
          aria-describedby={described || undefined}
          onClick={onOpen}
          {...opensScreen(opens)}
        >
          {texts}
        </button>
      ) : (
        <div className="tv-profile-entry" aria-describedby={described || undefined}>
          {texts}
        </div>
      )}
    </li>
  );
}
