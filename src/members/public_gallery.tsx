import { IonButton, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { funnel, informationCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Cookies } from '../app/cookies';
import { navigator, useScreen } from '../app/nav';
import { CustomAlertDialog, okDialog } from '../components/dialogs';
import { usePagedList } from '../components/pagedList';
import { PagedListFooter } from '../components/pagedListFooter';
import { ScreenFrame } from '../components/screenFrame';
import { VirtualList } from '../components/virtualList';
import { fetchGalleryPage, galleryPrompts, rowsOfThree, type Prompt } from './public_gallery';
import { PhotoTile } from './tiles';
import type { User } from './user';
import './public_gallery.css';

const STALE_DAYS = 7;
const TITLE = 'Galeri Foto';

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
  const [list, state] = usePagedList<User>(async (page) => {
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

  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void list.loadfirst();
    void content.current?.getScrollElement().then(setScrollElement);
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [list]);

  const openFilter = async () => {
    if ((await navigator.open('userfilter', {})) === 'ok') void list.refresh();
  };

  const rows = useMemo(() => rowsOfThree(state.items), [state.items]);
  const photoSize = Math.max(48, width / 3 - 45);
  const renderRow = useCallback(
    (row: User[]) => (
      <div className="tv-gallery-row" role="group">
        {row.map((user) => (
          <div key={user.rowid} className="tv-gallery-cell" style={{ width: width / 3 - 24 }}>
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
        ))}
      </div>
    ),
    [width, photoSize],
  );
  const onEndReached = useCallback(() => {
    if (!list.state.loadingMore && !list.state.ended) void list.loadmore();
  }, [list]);

  return (
    <ScreenFrame
      title={TITLE}
      contentRef={content}
      actions={
        <>
          <IonButton
            aria-label="Info"
            onClick={() =>
              void okDialog('Info @ Maklumat', 'Pengguna yang telah memuat naik foto di Tavimo', 'OK')
            }
          >
            <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
          </IonButton>
          <IonButton aria-label="Saringan" onClick={() => void openFilter()}>
            <IonIcon slot="icon-only" icon={funnel} aria-hidden="true" />
          </IonButton>
        </>
      }
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void list.refresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {state.firstLoad ? (
        <div className="tv-list-centre">
          <span className="tv-spinner" role="progressbar" aria-label="Memuatkan" />
        </div>
      ) : error ? (
        <div className="tv-list-centre">
          <p>Error with the server, please try again later</p>
        </div>
      ) : state.nothingArrived ? (
        <div className="tv-list-centre">
          <p>Senarai masih kosong ..</p>
        </div>
      ) : (
        <div className="tv-list-column">
          <VirtualList
            items={rows}
            itemKey={(row) => row[0]!.rowid}
            label={TITLE}
            scrollElement={scrollElement}
            onEndReached={onEndReached}
            renderItem={renderRow}
          />
          <PagedListFooter loadingMore={state.loadingMore} ended={state.ended} />
        </div>
      )}
    </ScreenFrame>
  );
}
