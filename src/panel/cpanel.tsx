import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '../components/ionic/basic';
import { chatbubbles, home, person } from 'ionicons/icons';
import { startTransition, useEffect, useId, useRef, useState } from 'react';
import { config } from '../app/config';
import { lazyScreen } from '../app/lazyScreen';
import { Cookies } from '../app/cookies';
import { navigator } from '../app/nav';
import { reportToken } from '../app/pushToken';
import { themeProvider } from '../app/theme';
import { CustomAlertDialog } from '../components/dialogs';
import { useRemote } from '../components/remoteState';
import { contactSupport } from '../components/icons';
import { Icon } from '../components/icon';
import { HELP_NUID } from '../members/user';
import { storeVersion } from '../platform/storeVersion';
import {
  badgeText,
  fetchStatus,
  initialStatus,
  storedProfileBadge,
  updateOffer,
  type Badges,
} from './cpanel_status';
import { discoverIcon } from './icons';
import { PageA } from './pagea.tsx';
import './cpanel.css';

// The front page's code comes with the panel's; each other tab's loads as it mounts, after the
// front page has drawn.
const CpDiscover = lazyScreen(() => import('./cp_discover.tsx').then((m) => m.CpDiscover));
const Msglist = lazyScreen(() => import('../messaging/msglist.tsx').then((m) => m.Msglist));
const CpProfile = lazyScreen(() => import('./cp_profile.tsx').then((m) => m.CpProfile));

const REFRESH_MS = 180_000;
const PROFILE_BADGE_MS = 1000;

interface Tab {
  title: string;
  icon: string;
  badge?: keyof Badges;
}

const TABS: Tab[] = [
  { title: 'Utama', icon: home },
  { title: 'Cari Jodoh', icon: discoverIcon, badge: 'find' },
  { title: 'Pesanan', icon: chatbubbles, badge: 'message' },
  { title: 'Profil', icon: person, badge: 'profile' },
];

/** Offers the store's newer version, if there is one. */
async function advancedStatusCheck() {
  const entry = await storeVersion.check(config.storeId);
  const text = entry && updateOffer(entry);
  if (!entry || !text) return;
  await CustomAlertDialog(
    'Kemaskini',
    text,
    'Kemaskini',
    'Nanti laa',
    (close) => {
      void storeVersion.openStore(config.storeId, entry).catch(() => {});
      close();
    },
    (close) => close(),
  );
}

/** The main panel: four tabs kept alive behind a bottom navigation bar, and the status refresh. */
export function Cpanel() {
  const [selected, setSelected] = useState(0);
  const [badges, setBadges] = useState<Badges>({ find: 0, message: 0, profile: 0 });
  const status = useRef({ ...initialStatus });
  // Created once, so each tab keeps its state while another is shown.
  const [tabs] = useState(() => [<PageA />, <CpDiscover />, <Msglist />, <CpProfile />]);
  const badgeId = useId();
  // The first tab draws alone; the others mount one at a time after the frame before has painted,
  // each as its own transition, so no task holds the page for long; a tapped tab mounts them all.
  const [mounted, setMounted] = useState(1);

  useEffect(() => {
    if (mounted >= TABS.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => startTransition(() => setMounted((m) => Math.max(m, mounted + 1)));
    const frame = requestAnimationFrame(() => (timer = setTimeout(next)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [mounted]);

  // The status refresh: the first answer at once, then every REFRESH_MS; one at a time.
  const { reload: refreshCP } = useRemote(() => fetchStatus(status.current), [], { onDone: setBadges });

  useEffect(() => {
    void Cookies.getToken().then((token) => reportToken(token));
    const refreshTimer = setInterval(refreshCP, REFRESH_MS);
    void Cookies.getDarkMode().then((dark) => themeProvider.changeToDark(dark));
    const badgeTimer = setInterval(
      () =>
        void storedProfileBadge().then((profile) =>
          setBadges((b) => (b.profile === profile ? b : { ...b, profile })),
        ),
      PROFILE_BADGE_MS,
    );
    void advancedStatusCheck();
    return () => {
      clearInterval(refreshTimer);
      clearInterval(badgeTimer);
    };
  }, [refreshCP]);

  const handleTabTapped = (index: number) => {
    // The profile badge follows the store, so tapping "Profil" leaves it.
    if (index === 1) setBadges((b) => ({ ...b, find: 0 }));
    if (index === 2) setBadges((b) => ({ ...b, message: 0 }));
    setMounted(TABS.length);
    setSelected(index);
  };

  const openHelp = () => void navigator.open('user_chat', { nuid: HELP_NUID, title: 'Chat Bantuan Tavimo' });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle role="heading" aria-level={1}>
            {TABS[selected]!.title}
          </IonTitle>
          <IonButtons slot="end" className="tv-panel-actions">
            <IonButton aria-label="Bantuan" onClick={openHelp}>
              <Icon icon={contactSupport} size={24} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {tabs.map((content, index) => (
          <div key={TABS[index]!.title} className="tv-tab" hidden={index !== selected}>
            {index < mounted && content}
          </div>
        ))}
      </IonContent>
      <nav className="tv-bottom-bar" aria-label="Navigasi utama">
        {TABS.map((tab, index) => {
          const text = tab.badge ? badgeText(badges[tab.badge]) : null;
          const id = `${badgeId}-${index}`;
          return (
            <div key={tab.title} className="tv-bottom-slot">
              <button
                type="button"
                className="tv-bottom-item"
                aria-current={index === selected ? 'page' : undefined}
                aria-describedby={text ? id : undefined}
                onClick={() => handleTabTapped(index)}
              >
                <Icon icon={tab.icon} className="tv-bottom-icon" />
                <span>{tab.title}</span>
              </button>
              {/* Beside the button, so its name stays the tab's title; the count is its description. */}
              {text && (
                <span id={id} className="tv-tab-badge" aria-hidden="true">
                  {text}
                </span>
              )}
            </div>
          );
        })}
      </nav>
    </IonPage>
  );
}
