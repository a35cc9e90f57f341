import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import './virtualList.css';

interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  /** Keep it stable (useCallback): rows already built are then left alone while scrolling. */
  renderItem: (item: T) => ReactNode;
  /** The element that scrolls (for an IonContent: its `getScrollElement()`). */
  scrollElement: HTMLElement | null;
  /** Called whenever the scroll position reaches the very end. */
  onEndReached?: () => void;
  label: string;
  /** Rows built beyond each edge of the screen. */
  overscan?: number;
}

const FIRST_GUESS = 220;
const END_SLACK = 2;

interface RowProps<T> {
  item: T;
  index: number;
  count: number;
  top: number;
  renderItem: (item: T) => ReactNode;
  rowRef?: Ref<HTMLDivElement>;
}

function RowView<T>({ item, index, count, top, renderItem, rowRef }: RowProps<T>) {
  return (
    <div
      ref={rowRef}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      className="tv-virtual-row"
      style={{ transform: `translateY(${top}px)` }}
    >
      {renderItem(item)}
    </div>
  );
}

const Row = memo(RowView) as typeof RowView;

interface Range {
  start: number;
  end: number;
}

/**
 * A windowed list of rows of one height (measured from the first row): only the rows on
 * screen and a few beyond are in the page, placed over a spacer of the full height.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  scrollElement,
  onEndReached,
  label,
  overscan = 4,
}: VirtualListProps<T>) {
  const [rowHeight, setRowHeight] = useState(FIRST_GUESS);
  const [range, setRange] = useState<Range>({ start: 0, end: 8 });
  const container = useRef<HTMLDivElement>(null);
  const endReached = useRef(onEndReached);
  useLayoutEffect(() => {
    endReached.current = onEndReached;
  });

  const measure = useCallback(() => {
    const el = scrollElement;
    const list = container.current;
    if (!el || !list) return;
    const listTop = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    const from = el.scrollTop - listTop;
    const start = Math.max(0, Math.floor(from / rowHeight) - overscan);
    const end = Math.min(items.length, Math.ceil((from + el.clientHeight) / rowHeight) + overscan);
    setRange((old) => (old.start === start && old.end === end ? old : { start, end }));
  }, [scrollElement, rowHeight, overscan, items.length]);

  useLayoutEffect(measure, [measure]);

  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK) endReached.current?.();
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    const resize = new ResizeObserver(() => measure());
    resize.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [scrollElement, measure]);

  // Rows have one height per list; the first row built tells it (it follows the text size).
  const firstRow = useRef<ResizeObserver | null>(null);
  const observeFirstRow = useCallback((row: HTMLDivElement | null) => {
    firstRow.current?.disconnect();
    firstRow.current = null;
    if (!row) return;
    const observer = new ResizeObserver(() => {
      const height = row.offsetHeight;
      if (height > 0) setRowHeight((old) => (old === height ? old : height));
    });
    observer.observe(row);
    firstRow.current = observer;
  }, []);

  const rows: ReactNode[] = [];
  const end = Math.min(range.end, items.length);
  for (let index = range.start; index < end; index++) {
    const item = items[index]!;
    rows.push(
      <Row
        key={itemKey(item)}
        item={item}
        index={index}
        count={items.length}
        top={index * rowHeight}
        renderItem={renderItem}
        rowRef={index === 0 ? observeFirstRow : undefined}
      />,
    );
  }
  return (
    <div
      ref={container}
      role="list"
      aria-label={label}
      className="tv-virtual-list"
      style={{ height: items.length * rowHeight }}
    >
      {rows}
    </div>
  );
}
