import { Icon } from '../components/icon';
import { arrowForwardCircle, bulb } from 'ionicons/icons';
import { useDeferredValue, useEffect, useSyncExternalStore } from 'react';
import logo from '../assets/images/logopink.png';
import { launchUrl_external } from '../app/launch';
import { navigator } from '../app/nav';
import type { ScreenName } from '../app/screenNames';
import { pageLink } from '../app/request';
import { askFirstPageAhead } from '../members/userlist.ts';
import { CachedImage } from '../components/cachedImage';
import { RemoteState, useRemote } from '../components/remoteState';
import { ListButton } from '../components/listButton';
import { PhotoTile } from '../members/tiles';
import type { User } from '../members/user';
import { discoverIcon } from './icons';
import { emptyFrontPage, takeArrivedFrontPage, takeFrontPage, type FrontPage } from './pagea.ts';
import './pagea.css';

const PROMO_STALE_DAYS = 3;

function subscribeWidth(listener: () => void) {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const useScreenWidth = () => useSyncExternalStore(subscribeWidth, () => window.innerWidth);

const openList = (kind: string) => {
  askFirstPageAhead(kind);
  void navigator.open('userlist', { kind });
};

async function openPromotion(page: string) {
  try {
    await launchUrl_external(await pageLink(page));
  } catch {
    // No browser to open it with: the front page stays as it is.
  }
}

/** One step of the guide: a tap pushes its screen on top of the main panel. */
function fpItem(text: string, opens: ScreenName, open: () => unknown) {
  return (
    <ListButton className="tv-fp-step" onClick={() => void open()} opens={opens}>
      <Icon icon={arrowForwardCircle} className="tv-fp-step-icon" />
      <span>{text}</span>
    </ListButton>
  );
}

function Strip({ label, members, kind }: { label: string; members: User[]; kind: string }) {
  const width = useScreenWidth();
  return (
    <section className="tv-fp-section">
      <h2 className="tv-fp-label">{label}</h2>
      <div className="tv-fp-strip">
        {members.map((user, index) => (
          <div key={`${index}-${user.nuid}`} className="tv-fp-box" style={{ width: width / 4 - 24 }}>
            <PhotoTile user={user} size={width / 4 - 40} onTap={() => openList(kind)} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The front page: who is online, trending and new, the promotion and the three first steps. */
export function PageA() {
  useEffect(() => navigator.preload(['userlist', 'user_show']), []);
  // An answer already in draws with the panel; a later one as a transition, in pieces that leave
  // the page free between them.
  const remote = useRemote(takeFrontPage, [], { transition: true, arrived: takeArrivedFrontPage });

  // The logo shows while the page loads, where the page's drawn frame has it, so nothing moves.
  return (
    <div className="tv-fp">
      <img className="tv-fp-logo" src={logo} alt="Tavimo" width={150} height={150} />
      {/* Without an answer the page keeps what stands without one: the strips' names and the guide. */}
      <RemoteState remote={remote} failed={<FrontPageContent content={emptyFrontPage()} />}>
        {(content) => <FrontPageContent content={content} />}
      </RemoteState>
    </div>
  );
}

function FrontPageContent({ content }: { content: FrontPage }) {
  // The first strip draws with the page; what lies below it follows at once as a transition, so the
  // first strip and its photos are not held by the rest.
  const below = useDeferredValue(content, null);
  return (
    <>
      <Strip label="Sedang Online" members={content.online} kind="online" />
      {below && <BelowFirstStrip content={below} />}
    </>
  );
}

function BelowFirstStrip({ content }: { content: FrontPage }) {
  const { promo } = content;
  return (
    <>
      <Strip label="Sedang Trending" members={content.popular} kind="popular" />
      <Strip label="Baru Sertai" members={content.newest} kind="newest" />
      {promo.ison === 1 && (
        <button type="button" className="tv-fp-promo" onClick={() => void openPromotion(promo.method)}>
          <CachedImage
            cacheName="promopic"
            url={promo.img}
            alt="Promosi"
            staleDays={PROMO_STALE_DAYS}
            className="tv-fp-promo-img"
          />
        </button>
      )}
      <h2 className="tv-fp-heading">3 Langkah Mudah Untuk Menemui Si Dia</h2>
      <div className="tv-fp-steps">
        {fpItem('Sila pastikan anda telah mengemaskini maklumat profil.', 'cp_profile_paparan', () =>
          navigator.open('cp_profile_paparan', {}),
        )}
        {fpItem('Pastikan anda telah Saring @ Filter jodoh yang anda inginkan.', 'userfilter', () =>
          navigator.open('userfilter', {}),
        )}
        {fpItem(
          'Lihat Siapa Sedang Online,  klik profil, teliti profil, kalau suka hantar pesanan.',
          'userlist',
          () => openList('online'),
        )}
      </div>
      <p className="tv-fp-tip">
        <Icon icon={bulb} className="tv-fp-bulb" />
        <span>
          Selain Siapa Sedang Online, juga terdapat ruangan lain. Klik pada icon{' '}
          <Icon icon={discoverIcon} className="tv-fp-discover" label="Cari Jodoh" /> di bawah.
        </span>
      </p>
    </>
  );
}
