import { IonRefresher, IonRefresherContent } from './ionic/refresher';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { PagedList, PagedState } from './pagedList';
import { PagedListFooter } from './pagedListFooter';
import { Spinner } from './spinner';
import { VirtualList, type LightRows } from './virtualList';
import './listView.css';

export interface ListViewProps<T> {
  /** The paged list and its state, from `usePagedList`; the screen starts the first load. */
  list: PagedList<T>;
  state: PagedState<T>;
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
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const content = root.current?.closest('ion-content');
    void content?.getScrollElement().then((el) => live && setScrollElement(el));
    return () => {
      live = false;
    };
  }, []);
  return [root, scrollElement] as const;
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

function Failure({ text, onRetry }: { text: string | undefined; onRetry: () => void }) {
  if (text !== undefined)
    return (
      <div className="tv-list-state" role="status">
        <p>{text}</p>
      </div>
    );
  return (
    <div className="tv-list-state" role="status">
      <p>Senarai tidak dapat dimuatkan.</p>
      <button type="button" className="tv-list-retry" onClick={onRetry}>
        Cuba lagi
      </button>
    </div>
  );
}

/**
 * A paged list on a screen: the first load, the failure with "Cuba lagi", the empty text, the
 * windowed rows with the next page asked ahead, the footer and pull-to-refresh. It sits inside
 * the screen's IonContent (a ScreenFrame's children).
 */
export function ListView<T>({
  list,
  state,
  label,
  itemKey,
  renderItem,
  light,
  columns = 1,
  estimateRowHeight,
  header,
  endBarMs,
  refreshable = true,
  failureText,
  emptyText = 'Senarai masih kosong ..',
  loadAhead = true,
}: ListViewProps<T>) {
  const [root, scrollElement] = useScrollElement();
  const endBar = useEndBar(state.ended, endBarMs);
  const onNearEnd = useCallback(() => {
    const now = list.state;
    if (!now.firstLoad && !now.failed && !now.loadingMore && !now.ended) void list.loadmore();
  }, [list]);

  let body: ReactNode;
  if (state.firstLoad) body = <Spinner centred />;
  else if (state.failed) body = <Failure text={failureText} onRetry={() => void list.refresh()} />;
  else if (state.nothingArrived && emptyText !== null)
    body = (
      <div className="tv-list-state">
        <p>{emptyText}</p>
      </div>
    );
  else
    body = (
      <>
        <VirtualList
          items={state.items}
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
        <PagedListFooter loadingMore={state.loadingMore} ended={endBar} />
      </>
    );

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
        {body}
      </div>
    </>
  );
}
