import { IonButton } from '../components/ionic/basic';

import { Icon } from '../components/icon';
import { close as closeGlyph, closeCircle, funnel, informationCircleOutline, search } from 'ionicons/icons';
import { useCallback, useEffect, useId, useMemo, useRef, useState, type FormEvent } from 'react';
import { Cookies } from '../app/cookies';
import { openEmailComposer, openPhoneDialer } from '../app/launch';
import { navigator, useScreen } from '../app/nav';
import { FAILED } from '../app/outcome';
import placeholder from '../assets/images/logopink.png';
import { AzpopBottom, AzpopBottomItem, AzShowPopBottom } from '../components/bottomSheet';
import { CachedImage } from '../components/cachedImage';
import { CustomAlertDialog, okDialog } from '../components/dialogs';
import { showOverlay } from '../components/overlays';
import { usePagedList, type PagedList } from '../components/pagedList';
import { ListView } from '../components/listView';
import { locationService, type Position } from '../platform/location';
import { ListTile, lightTile } from './tiles';
import type { User } from './user';
import { fetchMembers, firstPageAhead, listIcon, listKind, removeBlockList, requestedKind } from './userlist';
import './userlist.css';
import { ModalFrame } from '../components/modalFrame';
import { ScreenFrame } from '../components/screenFrame';

function showAskLocationPermission(): Promise<boolean | undefined> {
  return CustomAlertDialog<boolean>(
    'Kebenaran',
    'Sila beri kebenaran untuk Tavimo mendapat maklumat lokasi anda untuk menentukan mereka yang berdekatan.',
    'Ya',
    'Jangan',
    (close) => {
      void locationService.openLocationSettings();
      close(true);
    },
    (close) => close(false),
  );
}

/** The position for `nearby`, asked anew for each page; null when there is none. */
async function getLocation(): Promise<Position | null> {
  const permission = await locationService.requestPermission();
  if (permission === 'denied') return null;
  if (permission === 'deniedForever') {
    if (await showAskLocationPermission()) await locationService.requestPermission();
    return null;
  }
  return locationService.currentPosition();
}

const openProfile = (nuid: string) => navigator.open('user_show', { nuid });

function showAskRemove(user: User, list: PagedList<User>) {
  return CustomAlertDialog<boolean>(
    'Pengesahan',
    'Keluarkan [ ' + user.userid + ' ] dari senarai terhalang?',
    'Ya',
    'Jangan',
    async (close) => {
      const outcome = await removeBlockList(user.nuid);
      if (outcome.kind === 'done') {
        close(true);
        list.remove((item) => item === user);
      } else if (outcome.kind !== 'failed' || outcome.status === undefined) close(false);
    },
    (close) => close(false),
  );
}

function popBottomDownloadIn(user: User) {
  const items = [];
  const phone = user.tdisptelin;
  const email = user.tdispemailin;
  if (phone !== null)
    items.push(
      AzpopBottomItem(phone, (close) => {
        close();
        void openPhoneDialer(phone);
      }),
    );
  if (email !== null)
    items.push(
      AzpopBottomItem(email, (close) => {
        close();
        void openEmailComposer([email], [], []);
      }),
    );
  // The sheet lies above every screen, so it closes before the profile opens.
  items.push(
    AzpopBottomItem('Lihat maklumat ' + user.userid, (close) => {
      close();
      void openProfile(user.nuid);
    }),
  );
  return AzShowPopBottom(AzpopBottom(user.userid, items));
}

function PhotoDialog({ user, close }: { user: User; close: () => void }) {
  const titleId = useId();
  return (
    <ModalFrame
      role="dialog"
      className="tv-photo-dialog"
      labelledBy={titleId}
      onOutside={close}
      onEscape={close}
    >
      <span id={titleId} hidden>
        {'Foto ' + user.userid}
      </span>
      <img className="tv-photo-dialog-placeholder" src={placeholder} alt="" />
      <CachedImage
        cacheName={user.nuid}
        url={user.pic}
        alt={'Foto ' + user.userid}
        className="tv-photo-dialog-img"
        slotClassName="tv-photo-dialog-slot"
      />
      <button type="button" className="tv-photo-dialog-close" aria-label="Tutup" onClick={close}>
        <Icon icon={closeGlyph} />
      </button>
    </ModalFrame>
  );
}

const userpicpop = (user: User) => showOverlay((close) => <PhotoDialog user={user} close={() => close()} />);

function askForOwnPhoto() {
  return CustomAlertDialog(
    'Tiada Foto',
    'Anda perlu memuat naik foto anda terlebih dahulu sebelum melihat foto pengguna lain. \n\n ',
    'Muat Naik',
    'Tidak',
    (close) => {
      close();
      void navigator.open('user_upload', {});
    },
    (close) => close(),
  );
}

interface SearchProps {
  text: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}

/** The search field; its text is the screen's, so no load rebuilds it empty. */
function PlatformSearch({ text, onChange, onSubmit }: SearchProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form className="tv-search" role="search" onSubmit={submit}>
      <Icon icon={search} className="tv-search-icon" />
      <input
        className="tv-search-input"
        type="search"
        enterKeyHint="search"
        placeholder="Nama pengguna atau angka pengguna"
        aria-label="Nama pengguna atau angka pengguna"
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="button" className="tv-icon-button" aria-label="Kosongkan" onClick={() => onChange('')}>
        <Icon icon={closeCircle} />
      </button>
    </form>
  );
}

interface UserlistProps {
  kind: string;
  /** For `search_classic`: the criteria string of the classic search. */
  criteria?: string;
}

const rowKey = (user: User) => user.rowid;

/** Every member list: one kind per opening, paged by scrolling. */
export function Userlist({ kind, criteria }: UserlistProps) {
  const shown = listKind(kind);
  const searching = requestedKind(kind) === 'searchuserid';
  const [dark, setDark] = useState(false);
  const [allowPic, setAllowPic] = useState(false);
  const [searched, setSearched] = useState(false);
  const [text, setText] = useState('');
  // The term of the search that was submitted: later pages and pull-to-refresh keep asking for it.
  const term = useRef('');
  const screen = useScreen();

  const list = usePagedList<User>(
    async (page) => {
      if (requestedKind(kind) !== 'nearby')
        return (
          (page === 0 && firstPageAhead(kind)) || fetchMembers(kind, page, { term: term.current, criteria })
        );
      const position = await getLocation();
      if (position) return fetchMembers(kind, page, { position });
      if (screen.isTop) screen.pop();
      return FAILED;
    },
    // The search field shows at once and nothing loads before the first search.
    searching ? { firstLoad: false, nothingArrived: false } : undefined,
  );

  useEffect(() => navigator.preload(['user_show']), []);

  useEffect(() => {
    if (!searching) void list.loadfirst();
    void Cookies.getDarkMode().then(setDark);
    void Cookies.getAllowPic().then((value) => setAllowPic(value === 1));
  }, [list, searching]);

  const onSearch = () => {
    term.current = text;
    setSearched(true);
    void list.refresh();
  };

  const openFilter = async () => {
    const result = await navigator.open('userfilter', {});
    if (result === 'ok') void list.refresh();
  };

  const onTap = useCallback(
    (user: User) => {
      if (kind === 'blocklist') void showAskRemove(user, list);
      else if (kind === 'downloadin') void popBottomDownloadIn(user);
      else void openProfile(user.nuid);
    },
    [kind, list],
  );

  const onPhotoTap = useCallback(
    (user: User) => {
      if (user.hasNoPic) return;
      if (allowPic) void userpicpop(user);
      else void askForOwnPhoto();
    },
    [allowPic],
  );

  const icon = useMemo(() => listIcon(kind, dark), [kind, dark]);
  const renderItem = useCallback(
    (user: User) => (
      <ListTile user={user} kind={kind} dark={dark} listIcon={icon} onTap={onTap} onPhotoTap={onPhotoTap} />
    ),
    [kind, dark, icon, onTap, onPhotoTap],
  );

  return (
    <ScreenFrame
      title={shown.title}
      actions={
        <>
          <IonButton aria-label="Info" onClick={() => void okDialog('Info @ Maklumat', shown.info, 'OK')}>
            <Icon slot="icon-only" icon={informationCircleOutline} />
          </IonButton>
          {shown.filter && (
            <IonButton aria-label="Saringan" onClick={() => void openFilter()}>
              <Icon slot="icon-only" icon={funnel} />
            </IonButton>
          )}
        </>
      }
    >
      <ListView
        list={list}
        label={shown.title}
        itemKey={rowKey}
        renderItem={renderItem}
        light={lightTile}
        // A tile's usual height on a phone: a light row stands at it until the member's is known.
        estimateRowHeight={174}
        refreshable={!searching || searched}
        header={searching && <PlatformSearch text={text} onChange={setText} onSubmit={onSearch} />}
      />
    </ScreenFrame>
  );
}
