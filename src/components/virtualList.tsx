import {
  elementScroll,
  observeElementRect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { afterFling, isFlinging, noteOwnScroll, noteScroll } from './flingGate';
import { LightLayer, type LightRows } from './lightRows';
import { useWindowedRows, type WindowedRowsOptions } from './windowedRows';
import './virtualList.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  /** Keep it stable (useCallback): rows already built are then left alone while scrolling. */
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * While the list flings, the rows it has built stay and new ones stand in light until it
   * settles (one column only; stable).
   */
  light?: LightRows<T>;
  /** The element that scrolls (for an IonContent: its `getScrollElement()`). */
  scrollElement: HTMLElement | null;
  /** Called while the rows built reach within `aheadRows` of the last one. */
  onNearEnd?: () => void;
  label: string;
  /** Items side by side in one row (3 for a photo grid). */
  columns?: number;
  /** A row's height before it is measured. */
  estimateRowHeight?: number;
  /** Rows built beyond each edge of the screen. */
  overscan?: number;
  /** How many rows before the last the next page is asked for; null: only at the very end. */
  aheadRows?: number | null;
  /**
   * Item 0 at the bottom (a conversation, newest first; one column): the list opens at its end
   * and stays there as items arrive while it is there; otherwise the rows on screen keep their
   * place when items arrive at either end. In a flex column, a short list sits at its bottom.
   * No light rows.
   */
  fromEnd?: boolean;
}

interface RowProps<T> {
  items: readonly T[];
  /** Index of the row's first item. */
  from: number;
  columns: number;
  rowIndex: number;
  renderItem: (item: T, index: number) => ReactNode;
  measure: (element: HTMLDivElement | null) => void;
}

function RowView<T>({ items, from, columns, rowIndex, renderItem, measure }: RowProps<T>) {
  const item = (index: number) => ({
    role: 'listitem',
    'aria-setsize': items.length,
    'aria-posinset': index + 1,
  });
  // The virtualiser writes the row's position itself, so moving rows re-renders nothing.
  const row = { ref: measure, 'data-index': rowIndex };
  // An item alone in its row is the row itself: one element less to build while scrolling.
  if (columns === 1)
    return (
      <div {...row} {...item(from)} className="tv-virtual-row">
        {renderItem(items[from]!, from)}
      </div>
    );
  const cells: ReactNode[] = [];
  for (let index = from; index < Math.min(from + columns, items.length); index++)
    cells.push(
      <div key={index} {...item(index)} className="tv-virtual-cell">
        {renderItem(items[index]!, index)}
      </div>,
    );
  return (
    <div
      {...row}
      role="none"
      className="tv-virtual-row tv-virtual-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {cells}
    </div>
  );
}

const Row = memo(RowView) as typeof RowView;

/** Where the list starts inside its scrolling element (below a header, for instance). */
function useOffsetIn(scrollElement: HTMLElement | null, movesWithHeight: boolean) {
  const container = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const measure = useCallback(() => {
    const list = container.current;
    if (!scrollElement || !list) return;
    const top =
      list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setOffset((old) => (Math.abs(old - top) < 0.5 ? old : top));
  }, [scrollElement]);
  useLayoutEffect(() => {
    measure();
    const above = container.current?.parentElement;
    if (!above) return;
    const observer = new ResizeObserver(measure);
    observer.observe(above);
    // A list pushed to the bottom of its element moves as its own height changes.
    if (movesWithHeight && container.current) observer.observe(container.current);
    return () => observer.disconnect();
  }, [measure, movesWithHeight]);
  return [container, offset] as const;
}

type Rows = Virtualizer<HTMLElement, HTMLDivElement>;

// How near its end a list drawn from its end counts as at its end.
const END_THRESHOLD = 2;

/** A list drawn from its end is alone in its element: it fits there, by its own numbers. */
const fitsIn = (rows: Rows) => rows.getTotalSize() <= (rows.scrollRect?.height ?? 0) + 1;

/** How far from its end the list stands, by its own numbers. */
const distanceFromEnd = (rows: Rows) =>
  rows.getTotalSize() + rows.options.scrollMargin - (rows.scrollRect?.height ?? 0) - (rows.scrollOffset ?? 0);

/** What the virtualiser anchors in a list drawn from its end: nothing while it fits its element. */
const endAnchoring = (fits: boolean) =>
  fits
    ? ({ anchorTo: 'start', followOnAppend: false } as const)
    : ({ anchorTo: 'end', followOnAppend: true, scrollEndThreshold: END_THRESHOLD } as const);

/**
 * Who keeps a list drawn from its end at its end. While it fits its element, its margin keeps it
 * at the bottom and the virtualiser anchors nothing: its scrolls to keep the end cannot happen
 * there, and would leave its own offset ahead of the element's. Once the list outgrows its
 * element it is scrolled to its end, and the virtualiser keeps it there as its rows grow, items
 * arrive or the element's height changes, unless the member has scrolled away.
 */
function useEndKeeping(enabled: boolean) {
  const fits = useRef(true);
  return useMemo(() => {
    const follow = (rows: Rows) => {
      if (!enabled || fitsIn(rows) === fits.current) return;
      fits.current = !fits.current;
      rows.setOptions({ ...rows.options, ...endAnchoring(fits.current) });
      if (!fits.current) rows.scrollToEnd();
    };
    const observeRect: WindowedRowsOptions['observeElementRect'] = enabled
      ? (instance, cb) =>
          observeElementRect(instance, (rect) => {
            const atEnd = fits.current || distanceFromEnd(instance) <= END_THRESHOLD;
            cb(rect);
            follow(instance);
            if (atEnd && !fits.current && distanceFromEnd(instance) > END_THRESHOLD) instance.scrollToEnd();
          })
      : undefined;
    return { options: () => (enabled ? endAnchoring(fits.current) : {}), follow, observeRect };
  }, [enabled]);
}

/**
 * The scroll position for the virtualiser, read once a frame in its animation-frame pass: read in
 * the scroll event, it would force the layout of the rows built since the last frame. A list
 * drawn from its end reads it in the event (below).
 */
function observeOffsetEachFrame(
  instance: Rows,
  report: (offset: number, isScrolling: boolean) => void,
  fromEnd = false,
) {
  const el = instance.scrollElement;
  const win = instance.targetWindow;
  if (!el || !win) return;
  // A list drawn from its end starts there: its height is set by now, so the first rows built
  // are the last ones and not the first screen, which would show for a frame.
  if (fromEnd) el.scrollTop = el.scrollHeight;
  let frame = 0;
  let rest: ReturnType<typeof setTimeout> | undefined;
  const read = (isScrolling: boolean, at?: number) => {
    const offset = el.scrollTop;
    noteScroll(el, offset, at);
    report(offset, isScrolling);
  };
  const onScroll = () => {
    // A list drawn from its end follows its end with scrolls of its own, which check where the
    // list stands in the next frame's pass: it must know of a member's scroll by then.
    if (fromEnd) read(true);
    else
      frame ||= win.requestAnimationFrame((now) => {
        frame = 0;
        read(true, now);
      });
    clearTimeout(rest);
    rest = setTimeout(() => {
      win.cancelAnimationFrame(frame);
      frame = 0;
      read(false);
    }, instance.options.isScrollingResetDelay);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  // Where the list already stands, as the virtualiser's own observer reports it.
  read(false);
  return () => {
    el.removeEventListener('scroll', onScroll);
    win.cancelAnimationFrame(frame);
    clearTimeout(rest);
  };
}

const observeOffsetFromEnd: typeof observeOffsetEachFrame = (instance, report) =>
  observeOffsetEachFrame(instance, report, true);

/**
 * A windowed list: only the rows on screen and a few beyond are in the page. Each row is
 * measured as it is built, so rows of any height sit one under the other.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  light,
  scrollElement,
  onNearEnd,
  label,
  columns = 1,
  estimateRowHeight = 160,
  overscan = 2,
  aheadRows = 4,
  fromEnd = false,
}: VirtualListProps<T>) {
  const [container, scrollMargin] = useOffsetIn(scrollElement, fromEnd);
  const endKeeping = useEndKeeping(fromEnd);
  const layer = useMemo(
    () => (light && columns === 1 && !fromEnd ? new LightLayer(light) : null),
    [light, columns, fromEnd],
  );
  // The rows React has built, by key: they need no light row.
  const built = useRef<ReadonlyMap<VirtualItem['key'], HTMLDivElement>>(new Map());
  const nearEnd = useRef(onNearEnd);
  useLayoutEffect(() => {
    nearEnd.current = onNearEnd;
  });
  const rowCount = Math.ceil(items.length / columns);
  const nearTheEnd = (last: number) => aheadRows !== null && last >= 0 && last >= rowCount - 1 - aheadRows;
  // The index of a row's first item.
  const firstOf = useCallback(
    (row: number) => (fromEnd ? items.length - 1 - row : row * columns),
    [fromEnd, items.length, columns],
  );
  const getItemKey = useCallback((row: number) => itemKey(items[firstOf(row)]!), [itemKey, items, firstOf]);
  const [, settle] = useReducer((n: number) => n + 1, 0);
  // Cancels the wait for the fling to settle.
  const settling = useRef<(() => void) | null>(null);
  const [virtualizer, containerRef] = useWindowedRows({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateRowHeight,
    getItemKey,
    observeElementOffset: fromEnd ? observeOffsetFromEnd : observeOffsetEachFrame,
    observeElementRect: endKeeping.observeRect,
    ...endKeeping.options(),
    // Its corrections for rows measured above the screen are no fling of the member's.
    scrollToFn: (offset, options, instance) => {
      if (instance.scrollElement) noteOwnScroll(instance.scrollElement, options.adjustments ?? 0);
      elementScroll(offset, options, instance);
    },
    // Sizes come from the resize observer, which reports before the paint; a row just built is
    // placed at the member's last known height (or the estimate) meanwhile, so building a row
    // forces no layout in React's commit.
    measureElement: (el, entry, instance) => {
      const size = entry?.borderBoxSize[0]?.blockSize;
      if (size !== undefined) return Math.round(size);
      return instance.itemSizeCache.get(getItemKey(instance.indexFromElement(el))) ?? estimateRowHeight;
    },
    overscan,
    scrollMargin,
    // While the list flings, React builds no row: the light layer stands in, in the frame's own
    // pass, and the list redraws once the fling settles.
    quiet: () => layer !== null && isFlinging(),
    onChange: (instance) => {
      endKeeping.follow(instance);
      if (!layer || !isFlinging()) return;
      const inRange = instance.getVirtualItems();
      layer.show(items, inRange, built.current, instance.options.scrollMargin);
      if (nearTheEnd(inRange.at(-1)?.index ?? -1)) nearEnd.current?.();
      settling.current ??= afterFling(() => {
        settling.current = null;
        startTransition(settle);
      });
    },
  });
  const rows = virtualizer.getVirtualItems();
  const setContainer = useCallback(
    (node: HTMLDivElement | null) => {
      container.current = node;
      containerRef(node);
    },
    [container, containerRef],
  );
  const lastBuilt = rows.at(-1)?.index ?? -1;
  const ahead = nearTheEnd(lastBuilt);
  useEffect(() => {
    if (ahead) nearEnd.current?.();
  }, [ahead, lastBuilt, rowCount]);
  // Scrolling at the very end asks again, as after a page that gave nothing. An observer says
  // whether the end shows, so scrolling itself reads no layout; a list whose rows do not fill its
  // screen asks at once, and again as each page arrives, until they do or the list ends (a list
  // that has nothing yet, as a search before its term, waits).
  // Observed afresh when items arrive: until it reports, the end counts as not shown, so a scroll
  // the list makes itself while placing them does not ask for the page after.
  const end = useRef<HTMLDivElement>(null);
  const itemCount = items.length;
  useEffect(() => {
    const el = scrollElement;
    const mark = end.current;
    if (!el || !mark) return;
    let atEnd = false;
    const observer = new IntersectionObserver(([entry]) => {
      atEnd = entry?.isIntersecting ?? false;
      if (atEnd && (el.scrollTop > 0 || (itemCount > 0 && el.scrollHeight <= el.clientHeight)))
        nearEnd.current?.();
    });
    observer.observe(mark);
    const onScroll = () => {
      if (atEnd) nearEnd.current?.();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [scrollElement, itemCount]);

  // A redraw while the list flings (a page arriving) keeps the rows built: the same elements, so
  // rendering them again costs next to nothing. Once it settles, the rows in range are built
  // whole in a transition.
  const flinging = layer !== null && isFlinging();
  const frozen = useRef<ReactNode>(null);
  const tree =
    flinging && frozen.current !== null
      ? frozen.current
      : (fromEnd ? [...rows].reverse() : rows).map((row) => (
          <Row
            key={row.key}
            items={items}
            from={firstOf(row.index)}
            columns={columns}
            rowIndex={row.index}
            renderItem={renderItem}
            measure={virtualizer.measureElement}
          />
        ));
  useLayoutEffect(() => {
    if (!layer || tree === frozen.current) return;
    frozen.current = tree;
    layer.clear(built.current);
    const elements = rows.map((row) => [row.key, virtualizer.elementsCache.get(row.key)] as const);
    built.current = new Map(
      elements.filter((entry): entry is [VirtualItem['key'], HTMLDivElement] => !!entry[1]),
    );
  });
  useEffect(
    () => () => {
      settling.current?.();
      settling.current = null;
      layer?.clear(built.current);
    },
    [layer],
  );
  const setLayer = useCallback(
    (el: HTMLDivElement | null) => {
      if (layer) layer.layer = el;
    },
    [layer],
  );

  return (
    <>
      <div
        ref={setContainer}
        role="list"
        aria-label={label}
        className={fromEnd ? 'tv-virtual-list tv-virtual-from-end' : 'tv-virtual-list'}
      >
        {tree}
        {layer && <div ref={setLayer} role="none" className="tv-light-layer" />}
      </div>
      <div ref={end} className="tv-virtual-end" />
    </>
  );
}
