import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { funnel, informationCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Cookies } from '../app/cookies';
import { navigator, useScreen } from '../app/nav';
import { CustomAlertDialog, okDialog } from '../components/dialogs';
import { ListView } from '../components/listView';
import { usePagedList } from '../components/pagedList';
import { ScreenFrame } from '../components/screenFrame';
import { askInTurn, fetchGalleryPage, galleryPrompts, showsError, type Prompt } from './public_gallery';
import { PhotoTile } from './tiles';
import type { User } from './user';
import './public_gallery.css';

const STALE_DAYS = 7;
const TITLE = 'Galeri Foto';
const rowKey = (user: User) => user.rowid;

/**
 * A prompt that a tap outside does not close, over a 75 % backdrop; true for "Ya". The dialog
 * closes as its target opens.
 */
const askPrompt = (prompt: Prompt) =>
  CustomAlertDialog<boolean>(
    prompt.title,
    prompt.text,
    'Tidak',
    'Ya',
    (close) => close(false),
    (close) => close(true),
    { dismissible: false, dim: true },
  ).then((yes) => yes === true);

/** Members' photos three to a row; only a member with a complete profile and a photo may stay. */
export function PublicGallery() {
  const screen = useScreen();
  // Once set it stays until the gallery is opened again.
  const [error, setError] = useState(false);
  const [width, setWidth] = useState(() => window.innerWidth);

  // One prompt at a time: the checks after later pages wait until it was answered.
  const asking = useRef(false);
  const pleaseComplete = useCallback(
    async (prompts: Prompt[], rebuild: () => void) => {
      if (asking.current) return;
      asking.current = true;
      const end = await askInTurn(prompts, askPrompt, (target) => navigator.open(target, {}));
      asking.current = false;
      // A gallery already gone is not closed again: pop acts on this screen only.
      if (end === 'leave') screen.pop();
      else if (end === 'rebuild') rebuild();
    },
    [screen],
  );

  const checkRef = useRef<() => void>(() => {});
  const list = usePagedList<User>(async (page) => {
    const outcome = await fetchGalleryPage(page);
    if (showsError(outcome)) setError(true);
    checkRef.current();
    return outcome;
  });
  useEffect(() => {
    checkRef.current = () => {
      void Promise.all([Cookies.getIncompleteProfile(), Cookies.getAllowPic()]).then(
        ([incomplete, allowpic]) => {
          void pleaseComplete(galleryPrompts(incomplete, allowpic), () => void list.refresh());
        },
      );
    };
  }, [list, pleaseComplete]);

  useEffect(() => {
    void list.loadfirst();
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [list]);

  const openFilter = async () => {
    if ((await navigator.open('userfilter', {})) === 'ok') void list.refresh();
  };

  const photoSize = Math.max(48, width / 3 - 45);
  const renderItem = useCallback(
    (user: User) => (
      <div className="tv-gallery-cell" style={{ width: width / 3 - 24 }}>
        <PhotoTile
          user={user}
          size={photoSize}
          staleDays={STALE_DAYS}
          onTap={() =>
            void navigator.open('ZoomableImageScreen', {
              url: user.pic,
              title: user.userid,
              nuid: user.nuid,
            })
          }
        />
      </div>
    ),
    [width, photoSize],
  );

  return (
    <ScreenFrame
      title={TITLE}
      actions={
        <>
          <IonButton
            aria-label="Info"
            onClick={() =>
              void okDialog('Info @ Maklumat', 'Pengguna yang telah memuat naik foto di Tavimo', 'OK')
            }
          >
            <Icon slot="icon-only" icon={informationCircleOutline} />
          </IonButton>
          <IonButton aria-label="Saringan" onClick={() => void openFilter()}>
            <Icon slot="icon-only" icon={funnel} />
          </IonButton>
        </>
      }
    >
      <ListView
        list={list}
        // The error, once set, stays over the grid too; a first page that only gave nothing is no error.
        failed={error}
        label={TITLE}
        itemKey={rowKey}
        renderItem={renderItem}
        columns={3}
        failureText="Error with the server, please try again later"
        loadAhead={false}
      />
    </ScreenFrame>
  );
}
