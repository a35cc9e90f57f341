// A screen for the list view's own browser tests: rows of many heights, in a list or a grid,
// under a header, with an end bar that shows for a while.
import { useEffect, useState } from 'react';
import { done } from '../src/app/outcome';
import { ListView } from '../src/components/listView';
import { usePagedList } from '../src/components/pagedList';
import { ScreenFrame } from '../src/components/screenFrame';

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
