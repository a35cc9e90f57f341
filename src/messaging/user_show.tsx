import { IonButton } from '../components/ionic/basic';
import {
  barChart,
  ban,
  call,
  chatbubbles,
  close as closeIcon,
  ellipsisVertical,
  eye,
  flag,
  heart,
  image,
  mail,
  shareSocial,
  shuffle,
  star,
  time,
} from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Cookies } from '../app/cookies';
import { launchUrl_inApp } from '../app/launch';
import { navigator, useScreen } from '../app/nav';
import { getDeviceToken } from '../app/pushToken';
import { hexColor, primarySwatch } from '../app/theme';
import decideSound from '../assets/sounds/decide.mp3';
import { AzpopBottom, AzpopBottomItem, AzShowPopBottom } from '../components/bottomSheet';
import { CachedImage } from '../components/cachedImage';
import { CustomAlertDialog } from '../components/dialogs';
import { Icon } from '../components/icon';
import { RemoteState, useRemote } from '../components/remoteState';
import { ScreenFrame } from '../components/screenFrame';
import { showToast } from '../components/toast';
import { BADGE } from '../members/tiles';
import { playSound } from '../platform/audio';
import { shareText } from '../platform/share';
import { setStatusBarColor } from '../platform/statusBar';
import {
  addBlock,
  blockFailure,
  completionStep,
  fetchProfilePage,
  firstIncomplete,
  likeFailure,
  menuEntries,
  profileButtons,
  profileShareText,
  reportLink,
  sendLove,
  type CompletionPrompt,
  type MenuEntry,
  type ProfileButton,
} from './user_show';
import './user_show.css';

interface UserShowProps {
  nuid: string;
  fromchat?: boolean;
  fromphoto?: boolean;
}

const BUTTONS: Record<ProfileButton, { label: string; icon: string }> = {
  like: { label: 'Suka', icon: heart },
  phone: { label: 'Telefon', icon: call },
  email: { label: 'Emel', icon: mail },
  chat: { label: 'Chat', icon: chatbubbles },
  close: { label: 'Tutup', icon: closeIcon },
  next: { label: 'Seterusnya', icon: shuffle },
};

const MENU: Record<MenuEntry, { label: string; icon: string }> = {
  share: { label: 'Perkenalkan Kepada Rakan', icon: shareSocial },
  photo: { label: 'Lihat Foto', icon: eye },
  askphoto: { label: 'Minta Foto', icon: image },
  block: { label: 'Halang', icon: ban },
  report: { label: 'Lapor', icon: flag },
};

function menuTitle(entry: MenuEntry): ReactNode {
  return (
    <span className="tv-show-menu-entry">
      <Icon icon={MENU[entry].icon} />
      {MENU[entry].label}
    </span>
  );
}

/** The prompt for the first unfinished part of the viewer's own profile; declining closes the page. */
function checkcomplete(prompt: CompletionPrompt, closePage: () => void) {
  return CustomAlertDialog(
    prompt.title,
    prompt.text,
    'Tidak',
    'Ya',
    (close) => {
      close();
      closePage();
    },
    async (close) => {
      // Dialogs stand above every screen, so this one steps aside for the section.
      close();
      const result = await navigator.open(prompt.screen, {});
      if (result === undefined) closePage();
    },
    { dismissible: false, dim: true },
  );
}

/** One member's profile: photo, badges, description, and what the viewer may do with them. */
export function UserShow({ nuid, fromchat = false, fromphoto = false }: UserShowProps) {
  const screen = useScreen();
  const checked = useRef(false);
  const blocking = useRef(false);

  useEffect(() => void setStatusBarColor(hexColor(primarySwatch.main)).catch(() => {}), []);

  const remote = useRemote(
    async () => {
      const outcome = await fetchProfilePage(nuid);
      void getDeviceToken().catch(() => {});
      return outcome;
    },
    [nuid],
    {
      onRefused: (errmsg) => {
        showToast(errmsg);
        screen.pop();
      },
      onDone: ({ profile, counter }) => {
        const step = completionStep(counter, checked.current);
        const prompt = step.check ? firstIncomplete(profile.complete) : null;
        if (step.check) checked.current = true;
        if (prompt) void checkcomplete(prompt, screen.pop);
        void Cookies.setCompleteTimes(step.counter);
      },
    },
  );

  if (remote.view.state !== 'done')
    return (
      <ScreenFrame title="">
        <RemoteState remote={remote} loadingLabel="Memuatkan profil" />
      </ScreenFrame>
    );

  const { profile } = remote.view.value;
  const iliked = profile.iliked;
  const next = () => {
    if (profile.similiarnuid === '') screen.pop();
    else screen.replace('user_show', { nuid: profile.similiarnuid });
  };
  const act: Record<ProfileButton, () => void> = {
    like: () => {
      playSound(decideSound);
      // Drawn liked at once; a like the service did not store puts the row back as it was.
      const liked = (iliked: boolean) =>
        remote.update((page) => ({ ...page, profile: { ...page.profile, iliked } }));
      liked(true);
      void sendLove(nuid).then((outcome) => {
        if (outcome.kind === 'done') return;
        liked(false);
        showToast(likeFailure(outcome));
      });
    },
    phone: () => void navigator.open('download', { nuid }),
    email: () => void navigator.open('download', { nuid }),
    chat: () => void navigator.open('user_chat', { nuid, title: profile.userid, fromprofile: true }),
    close: next,
    next,
  };

  const menuAction: Record<MenuEntry, (close: () => void) => void> = {
    share: async (close) => {
      close();
      const outcome = await shareText(profileShareText(nuid, await Cookies.getNuid()));
      if (outcome === 'copied') showToast('Pautan profil telah disalin');
      if (outcome === 'failed') showToast('Pautan profil tidak dapat dikongsi');
    },
    photo: (close) => {
      close();
      void navigator.open('ZoomableImageScreen', {
        url: profile.userpic,
        title: profile.userid,
        nuid,
        fromprofilepage: true,
      });
    },
    askphoto: (close) => close(),
    block: async (close) => {
      if (blocking.current) return;
      blocking.current = true;
      try {
        const outcome = await addBlock(nuid);
        close();
        if (outcome.kind === 'done') screen.pop();
        else showToast(blockFailure(outcome));
      } finally {
        blocking.current = false;
      }
    },
    report: async (close) => {
      close();
      await launchUrl_inApp(await reportLink(nuid));
    },
  };

  const openMenu = () =>
    AzShowPopBottom(
      AzpopBottom(
        'Pilihan',
        menuEntries({ fromphoto, showpic: profile.showpic, isnopic: profile.isnopic }).map((entry) =>
          AzpopBottomItem(menuTitle(entry), menuAction[entry]),
        ),
      ),
    );

  return (
    <ScreenFrame
      title={profile.userid}
      actions={
        <IonButton className="tv-show-menu" aria-label="Pilihan" onClick={() => void openMenu()}>
          <Icon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      }
    >
      <div className="tv-show-header">
        <CachedImage
          cacheName={nuid}
          url={profile.userpic}
          alt={'Foto ' + profile.userid}
          staleDays={3}
          className={profile.showpic ? 'tv-show-photo' : 'tv-show-photo tv-show-photo-blurred'}
          slotClassName="tv-show-photo-slot"
        />
        {!profile.showpic && (
          <button
            type="button"
            className="tv-show-invite"
            onClick={() => void navigator.open('user_upload', {})}
          >
            <span className="tv-show-invite-title">Muat Naik Foto Anda</span>
            <span>Untuk melihat foto pengguna ini</span>
          </button>
        )}
        <div className="tv-show-buttons">
          {profileButtons({ iliked, showtel: profile.showtel, showemail: profile.showemail, fromchat }).map(
            (button) => (
              <button
                key={button}
                type="button"
                className={`tv-show-round tv-show-${button}`}
                aria-label={BUTTONS[button].label}
                onClick={act[button]}
              >
                <Icon icon={BUTTONS[button].icon} />
              </button>
            ),
          )}
        </div>
      </div>
      <div className="tv-show-body">
        <h2 className="tv-show-name">
          <span>{profile.userid}</span>
          {profile.nregstatus === 2 && (
            <Icon icon={star} size={30} color={BADGE.gold} label="Ahli berbayar" shadow />
          )}
          {profile.ngreenstar === 1 && (
            <Icon icon={star} size={30} color={BADGE.green} label="Bintang hijau" shadow />
          )}
        </h2>
        <p className="tv-show-seen">
          <Icon icon={time} size={14} label="Terakhir dilihat" />
          <span>{profile.lastseen}</span>
          <span className="tv-show-gap" />
          <Icon icon={barChart} size={14} label="Paparan hari ini" />
          <span>{profile.todayhit}</span>
        </p>
        <p className="tv-show-text">{profile.usertext}</p>
        {profile.selfinfo !== '' && (
          <section>
            <h2 className="tv-show-heading">Maklumat Tambahan</h2>
            <p className="tv-show-text">{profile.selfinfo}</p>
          </section>
        )}
        {profile.friendinfo !== '' && (
          <section>
            <h2 className="tv-show-heading">Pasangan Yang Dicari</h2>
            <p className="tv-show-text">{profile.friendinfo}</p>
          </section>
        )}
      </div>
    </ScreenFrame>
  );
}
