import { alertCircle, call, logoAndroid, logoApple, mail, phonePortrait, star } from 'ionicons/icons';
import { memo } from 'react';
import { CachedImage } from '../components/cachedImage';
import { Icon } from '../components/icon';
import type { LightRows } from '../components/lightRows';
import { ACCENT_DARK, type DeviceIcon, type User } from './user';
import './tiles.css';

/** The icon a list puts beside each tile's `trailtext`. */
export interface ListIcon {
  icon: string;
  color: string;
}

/** The star badges' colours, wherever a member's stars are drawn. */
export const BADGE = { gold: '#FFC107', grey: '#9E9E9E', green: '#4CAF50' } as const;

const STARS = [
  { key: 'isPremium', color: BADGE.gold, label: 'Bintang emas' },
  { key: 'isGreystar', color: BADGE.grey, label: 'Bintang kelabu' },
  { key: 'isGreenStar', color: BADGE.green, label: 'Bintang hijau' },
] as const;

const DEVICE_GLYPHS: Record<DeviceIcon['device'], string> = {
  android: logoAndroid,
  apple: logoApple,
  other: phonePortrait,
};

function Stars({ user, size }: { user: User; size: number }) {
  return STARS.filter((s) => user[s.key]).map((s) => (
    <Icon key={s.key} icon={star} size={size} color={s.color} label={s.label} shadow />
  ));
}

/** The member's device icon (`onlinewithicon`) drawn at its size and colour. */
export function DeviceIconView({ icon }: { icon: DeviceIcon }) {
  return (
    <Icon icon={DEVICE_GLYPHS[icon.device]} size={icon.size} color={icon.color} label={icon.label} shadow />
  );
}

const flagFailure = (
  <span className="tv-flag-failed" role="img" aria-label="Bendera gagal dimuatkan">
    <Icon icon={alertCircle} size={12} />
  </span>
);

/** The subtitle's lines, each a block straight in the tile's main button. */
function Subtitle({ user, kind, listIcon }: { user: User; kind: string; listIcon: ListIcon }) {
  if (kind === 'downloadin')
    return (
      <>
        {user.tdispemailin !== null && <span className="tv-one-line">{user.tdispemailin}</span>}
        {user.tdisptelin !== null && <span className="tv-one-line">{user.tdisptelin}</span>}
      </>
    );
  return (
    <>
      {user.summary !== null && <span className="tv-tile-summary">{user.summary}</span>}
      {user.friendinfo !== null && user.friendinfo !== '' && (
        <>
          <span className="tv-tile-heading">Pasangan yang dicari ..</span>
          <span className="tv-tile-friend">{user.friendinfo}</span>
        </>
      )}
      <CachedImage
        cacheName="flags"
        url={user.flag}
        alt="Bendera negeri"
        className="tv-flag"
        failure={flagFailure}
      />
      <span className="tv-tile-trail">
        <Icon icon={listIcon.icon} size={12} color={listIcon.color} className="tv-tile-trail-glyph" />
        {user.trailtext}
      </span>
    </>
  );
}

interface ListTileProps {
  /** The member shown. */
  user: User;
  /** The list kind (`downloadin` shows the obtained contact details instead of the summary). */
  kind: string;
  /** Dark mode (setting "darkmode"): contact icons and the other-device icon take the accent. */
  dark: boolean;
  /** The list's own icon beside `trailtext`. */
  listIcon: ListIcon;
  /** A tap on the tile outside the photo. */
  onTap: (user: User) => void;
  /** A tap on the photo. */
  onPhotoTap: (user: User) => void;
}

/** One member in the member lists: photo, name row with badges, subtitle by list kind. */
export const ListTile = memo(function ListTile({
  user,
  kind,
  dark,
  listIcon,
  onTap,
  onPhotoTap,
}: ListTileProps) {
  const contactColor = (light: string) => (dark ? ACCENT_DARK : light);
  return (
    <div className="tv-user-tile">
      <button
        type="button"
        className="tv-tile-photo"
        aria-label={`Foto ${user.userid}`}
        onClick={() => onPhotoTap(user)}
      >
        <CachedImage cacheName={user.nuid} url={user.pic} alt="" className="tv-tile-photo-img" />
      </button>
      <button type="button" className="tv-tile-main" onClick={() => onTap(user)}>
        <span className="tv-tile-title">
          <span className="tv-tile-who">
            <span className="tv-tile-name">{user.userid}</span>
            <span className="tv-tile-age">, {user.age}</span>
          </span>
          <Stars user={user} size={20} />
          <DeviceIconView icon={user.onlinewithicon(dark)} />
          {user.isShowEmail && <Icon icon={mail} size={18} color={contactColor('#FF5722')} label="Emel" />}
          {user.isShowPhone && <Icon icon={call} size={18} color={contactColor('#673AB7')} label="Telefon" />}
        </span>
        <Subtitle user={user} kind={kind} listIcon={listIcon} />
      </button>
    </div>
  );
});

/** A list tile while a list flings past it: the card, the photo's circle and the name. */
export const lightTile: LightRows<User> = {
  text: (user) => `${user.userid}, ${user.age}`,
  className: 'tv-user-tile tv-light-tile',
};

interface PhotoTileProps {
  /** The member shown (photo, `nuid` for its cache, the star flags). */
  user: User;
  /** Diameter of the photo in points. */
  size: number;
  /** The tile's one tap. */
  onTap: () => void;
  /** Days a cached photo stays fresh: 3 on the front page (default), 7 in the gallery. */
  staleDays?: number;
}

/** The compact tile of the front page and the gallery: round photo with the star badges over it. */
export function PhotoTile({ user, size, onTap, staleDays = 3 }: PhotoTileProps) {
  return (
    <button
      type="button"
      className="tv-photo-tile"
      style={{ width: size, height: size }}
      aria-label={`Foto ${user.userid}`}
      onClick={onTap}
    >
      <CachedImage
        cacheName={user.nuid}
        url={user.pic}
        alt=""
        staleDays={staleDays}
        className="tv-photo-tile-img"
        slotClassName="tv-photo-tile-slot"
      />
      <span className="tv-photo-tile-stars">
        <Stars user={user} size={24} />
      </span>
    </button>
  );
}
