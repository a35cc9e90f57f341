import { IonRefresher, IonRefresherContent } from './ionic/refresher';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { done } from '../app/outcome';
import { LoadFailure, useRemote } from './remoteState';
import { usePagedState, type PagedList } from './pagedList';
import { PagedListFooter } from './pagedListFooter';
import { Spinner } from './spinner';
import type { LightRows } from './lightRows';
import { VirtualList } from './virtualList';
import './listView.css';

export interface ListViewProps<T> {
  /** The paged list, from `usePagedList`; the screen starts the first load. */
  list: PagedList<T>;
  /** A failure of the screen's own, shown in place of the list's (unset: the list's). */
  failed?: boolean;
  /** The list's spoken name (usually the screen's title). */
  label: string;
  itemKey: (item: T) => string;
  /** Keep it stable (useCallback): rows already built are then left alone while scrolling. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows built while the list flings stand in light until it settles (one column only; stable). */
  light?: LightRows<T>;
  /** Items side by side in one row: 1 for a plain list, 3 for a photo grid. */
  columns?: number;
  /** A row's height before it is measured. */
  estimateRowHeight?: number;
  /** Above the rows in every state, never rebuilt by a load (a search field). */
  header?: ReactNode;
  /** How long the end bar shows once the list ended, in ms; unset: it stays. */
  endBarMs?: number;
  /** Pull-to-refresh (default on). */
  refreshable?: boolean;
  /** A failed first page shows this text instead of the retry. */
  failureText?: string;
  /** The text while nothing arrived; null: the empty list and its footer show instead. */
  emptyText?: string | null;
  /** Ask for the next page before the last rows are reached (default on); off: only at the very end. */
  loadAhead?: boolean;
}

/** The element an IonContent scrolls, found from inside it. */
function useScrollElement() {
  const root = useRef<HTMLDivElement>(null);
  // Asked once the list is in the page, inside its content.
  const scroll = useRemote(
    async () => done((await root.current?.closest('ion-content')?.getScrollElement()) ?? null),
    [],
  );
  return [root, scroll.view.state === 'done' ? scroll.view.value : null] as const;
}

/** True while the end bar should show: always once ended, or for `ms` after the end. */
function useEndBar(ended: boolean, ms: number | undefined) {
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (!ended || ms === undefined) return;
    const timer = setTimeout(() => setGone(true), ms);
    return () => {
      clearTimeout(timer);
      setGone(false);
    };
  }, [ended, ms]);
  return ended && !gone;
}

type BodyProps<T> = Omit<ListViewProps<T>, 'header' | 'refreshable'> & { scrollElement: HTMLElement | null };

/** The list's states and rows: the part that redraws as pages arrive. */
function ListBody<T>({
  list,
  failed,
  label,
  itemKey,
  renderItem,
  light,
  columns = 1,
  estimateRowHeight,
  endBarMs,
  failureText,
  emptyText = 'Senarai masih kosong ..',
  loadAhead = true,
  scrollElement,
}: BodyProps<T>) {
  const firstLoad = usePagedState(list, (s) => s.firstLoad);
  const ownFailure = usePagedState(list, (s) => s.failed);
  const nothingArrived = usePagedState(list, (s) => s.nothingArrived);
  const items = usePagedState(list, (s) => s.items);
  const onNearEnd = useCallback(() => {
    const now = list.state;
    if (!now.firstLoad && !now.failed && !now.loadingMore && !now.ended) void list.loadmore();
  }, [list]);

  if (firstLoad)
    return (
      <div className="tv-list-state">
        <Spinner />
      </div>
    );
  if (failed ?? ownFailure)
    return failureText !== undefined ? (
      <LoadFailure text={failureText} />
    ) : (
      <LoadFailure text="Senarai tidak dapat dimuatkan." onRetry={() => void list.refresh()} />
    );
  if (nothingArrived && emptyText !== null)
    return (
      <div className="tv-list-state">
        <p>{emptyText}</p>
      </div>
    );
  return (
    <>
      <VirtualList
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        light={light}
        scrollElement={scrollElement}
        onNearEnd={onNearEnd}
        label={label}
        columns={columns}
        estimateRowHeight={estimateRowHeight}
        aheadRows={loadAhead ? undefined : null}
      />
      <Footer list={list} endBarMs={endBarMs} />
    </>
  );
}

/** The footer on its own, so a load-more starting or ending redraws nothing else. */
function Footer<T>({ list, endBarMs }: { list: PagedList<T>; endBarMs: number | undefined }) {
  const loadingMore = usePagedState(list, (s) => s.loadingMore);
  const endBar = useEndBar(
    usePagedState(list, (s) => s.ended),
    endBarMs,
  );
  return <PagedListFooter loadingMore={loadingMore} ended={endBar} />;
}

/**
 * A paged list on a screen: the first load, the failure with "Cuba lagi", the empty text, the
 * windowed rows with the next page asked ahead, the footer and pull-to-refresh. It sits inside
 * the screen's IonContent (a ScreenFrame's children).
 */
export function ListView<T>({ header, refreshable = true, ...body }: ListViewProps<T>) {
  const [root, scrollElement] = useScrollElement();
  const { list } = body;
  return (
    <>
      <IonRefresher
        slot="fixed"
        disabled={!refreshable}
        onIonRefresh={(event) => void list.refresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div ref={root} className="tv-list-view">
        {header}
        <ListBody {...body} scrollElement={scrollElement} />
      </div>
    </>
  );
}
