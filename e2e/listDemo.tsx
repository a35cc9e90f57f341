// Screens for the list view's own browser tests: rows of many heights, in a list or a grid,
// under a header, with an end bar that shows for a while; and a list drawn from its end.
import { useCallback, useEffect, useState } from 'react';
import { done } from '../src/app/outcome';
import { ListView } from '../src/components/listView';
import { usePagedList } from '../src/components/pagedList';
import { ScreenFrame } from '../src/components/screenFrame';
import { VirtualList } from '../src/components/virtualList';

export interface ListDemoParams {
  /** Items on the first page; the second page is empty. */
  count: number;
  columns?: number;
  endBarMs?: number;
}

interface Item {
  id: string;
  height: number;
}

const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `b${i + 1}`, height: 40 + ((i * 37) % 5) * 30 }));

const key = (item: Item) => item.id;
const draw = (item: Item) => (
  <div style={{ height: item.height, borderBottom: '1px solid #ccc' }}>{'Baris ' + item.id}</div>
);

export function ListDemo({ count, columns, endBarMs }: ListDemoParams) {
  const [text, setText] = useState('');
  const [firstLoads, setFirstLoads] = useState(0);
  const list = usePagedList<Item>(async (page) => {
    if (page > 0) return done([]);
    setFirstLoads((n) => n + 1);
    return done(items(count));
  });
  useEffect(() => void list.loadfirst(), [list]);
  return (
    <ScreenFrame title="Senarai Ujian">
      <ListView
        list={list}
        label="Senarai Ujian"
        itemKey={key}
        renderItem={draw}
        columns={columns}
        endBarMs={endBarMs}
        estimateRowHeight={60}
        header={
          <>
            <input aria-label="Tajuk" value={text} onChange={(event) => setText(event.target.value)} />
            <p>{`Muatan pertama: ${firstLoads}`}</p>
          </>
        }
      />
    </ScreenFrame>
  );
}

export interface EndListDemoParams {
  /** Rows at the start, each `height` tall, placed before measuring at 60. */
  count: number;
  height: number;
}

/**
 * A list drawn from its end in a column of its own, as a conversation is: a notice above that
 * comes and goes, a button that adds a row at the end and one that makes the newest row grow.
 */
export function EndListDemo({ count, height }: EndListDemoParams) {
  const [rows, setRows] = useState(() => Array.from({ length: count }, (_, i) => count - i));
  const [notice, setNotice] = useState(false);
  // The rows that have grown, as a photo does once it loads.
  const [grown, setGrown] = useState<ReadonlySet<number>>(new Set());
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const row = useCallback(
    (n: number) => (
      <div style={{ height: grown.has(n) ? 2 * height : height, borderBottom: '1px solid #ccc' }}>
        {`Baris ${n}`}
      </div>
    ),
    [height, grown],
  );
  return (
    <ScreenFrame title="Senarai Hujung">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {notice && (
          <p role="status" style={{ margin: 0, padding: 12 }}>
            Notis
          </p>
        )}
        <div
          ref={setScroller}
          style={{ display: 'flex', flex: 1, flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}
        >
          <VirtualList
            items={rows}
            itemKey={String}
            renderItem={row}
            scrollElement={scroller}
            label="Senarai Hujung"
            estimateRowHeight={60}
            aheadRows={null}
            fromEnd
          />
        </div>
        <button type="button" onClick={() => setNotice((shown) => !shown)}>
          Notis
        </button>
        <button type="button" onClick={() => setRows((now) => [now.length + 1, ...now])}>
          Tambah
        </button>
        <button type="button" onClick={() => setGrown((now) => new Set([...now, rows[0]!]))}>
          Besarkan
        </button>
      </div>
    </ScreenFrame>
  );
}
