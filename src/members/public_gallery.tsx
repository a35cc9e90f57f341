import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { funnel, informationCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Cookies } from '../app/cookies';
import { navigator, useScreen } from '../app/nav';
import { CustomAlertDialog, okDialog } from '../components/dialogs';
import { ListView } from '../components/listView';
import { usePagedList } from '../components/pagedList';
import { ScreenFrame } from '../components/screenFrame';
import { fetchGalleryPage, galleryPrompts, type Prompt } from './public_gallery';
import { PhotoTile } from './tiles';
import type { User } from './user';
import './public_gallery.css';

const STALE_DAYS = 7;
const TITLE = 'Galeri Foto';
const rowKey = (user: User) => user.rowid;

/** Members' photos three to a row; only a member with a complete profile and a photo may stay. */
export function PublicGallery() {
  const screen = useScreen();
  const current = useRef(screen);
  useLayoutEffect(() => {
    current.current = screen;
  });
  // Once set it stays until the gallery is opened again.
  const [error, setError] = useState(false);
  const [width, setWidth] = useState(() => window.innerWidth);

  const pleaseComplete = useCallback((prompt: Prompt, rebuild: () => void) => {
    // Each answer closes this gallery itself; one that comes after it is gone does nothing.
    const closeGallery = () => current.current.pop();
    void CustomAlertDialog(
      prompt.title,
      prompt.text,
      'Tidak',
      'Ya',
      (close) => {
        close();
        closeGallery();
      },
      async (close) => {
        // The dialog would cover the target screen, so it closes as the target opens.
        close();
        const result = await navigator.open(prompt.target, {});
        if (result === undefined) closeGallery();
        else rebuild();
      },
      { dismissible: false },
    );
  }, []);

  const checkRef = useRef<() => void>(() => {});
  const list = usePagedList<User>(async (page) => {
    const members = await fetchGalleryPage(page);
    if (members === 'error') setError(true);
    checkRef.current();
    return members === 'error' ? null : members;
  });
  useEffect(() => {
    checkRef.current = () => {
      void Promise.all([Cookies.getIncompleteProfile(), Cookies.getAllowPic()]).then(
        ([incomplete, allowpic]) => {
          for (const prompt of galleryPrompts(incomplete, allowpic))
            pleaseComplete(prompt, () => void list.refresh());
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
