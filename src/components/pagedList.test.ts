import { describe, expect, it } from 'vitest';
import { done, FAILED } from '../app/outcome';
import { PagedList } from './pagedList';

/** A list whose pages answer when the test says so; `asked` records each `st`. */
function scripted(pages: Record<number, readonly string[] | null>) {
  const asked: number[] = [];
  const gates: (() => void)[] = [];
  let held = false;
  const list = new PagedList<string>(async (page) => {
    asked.push(page);
    if (held) await new Promise<void>((resolve) => gates.push(resolve));
    const items = pages[page] === undefined ? [] : pages[page];
    return items === null ? FAILED : done(items);
  });
  return {
    list,
    asked,
    hold: () => void (held = true),
    release: () => {
      held = false;
      for (const open of gates.splice(0)) open();
    },
  };
}

describe('PagedList', () => {
  it('asks st=0, 1, 2 and ends on the first empty page', async () => {
    const { list, asked } = scripted({ 0: ['a', 'b'], 1: ['c'] });
    await list.loadfirst();
    expect(list.state).toMatchObject({ items: ['a', 'b'], page: 1, firstLoad: false, nothingArrived: false });
    await list.loadmore();
    await list.loadmore();
    expect(list.state).toMatchObject({ items: ['a', 'b', 'c'], ended: true, page: 3, loadingMore: false });
    await list.loadmore();
    expect(asked).toEqual([0, 1, 2]);
  });

  it('keeps "nothing arrived" after an empty first page, and ends', async () => {
    const { list } = scripted({ 0: [] });
    await list.loadfirst();
    expect(list.state).toMatchObject({
      items: [],
      nothingArrived: true,
      ended: true,
      failed: false,
      firstLoad: false,
    });
  });

  it('tells a failed first page from an empty one, and a refresh recovers', async () => {
    const pages: Record<number, readonly string[] | null> = { 0: null };
    const { list } = scripted(pages);
    await list.loadfirst();
    expect(list.state).toMatchObject({ items: [], failed: true, ended: false, firstLoad: false });
    pages[0] = ['a'];
    const again = list.refresh();
    expect(list.state).toMatchObject({ failed: false, firstLoad: true });
    await again;
    expect(list.state).toMatchObject({ items: ['a'], failed: false, nothingArrived: false });
  });

  it('changes nothing but the counter for a later page that gave no data', async () => {
    const { list, asked } = scripted({ 0: ['a'], 1: null, 2: ['b'] });
    await list.loadfirst();
    await list.loadmore();
    expect(list.state).toMatchObject({ items: ['a'], ended: false, failed: false, page: 2 });
    await list.loadmore();
    expect(list.state.items).toEqual(['a', 'b']);
    expect(asked).toEqual([0, 1, 2]);
  });

  it('runs one load-more at a time', async () => {
    const { list, asked, hold, release } = scripted({ 0: ['a'], 1: ['b'] });
    await list.loadfirst();
    hold();
    const first = list.loadmore();
    const second = list.loadmore();
    release();
    await Promise.all([first, second]);
    expect(asked).toEqual([0, 1]);
    expect(list.state.items).toEqual(['a', 'b']);
  });

  it('starts again from st=0 after reaching the end', async () => {
    const { list, asked } = scripted({ 0: ['a'] });
    await list.loadfirst();
    await list.loadmore();
    expect(list.state.ended).toBe(true);
    await list.refresh();
    expect(list.state).toMatchObject({ items: ['a'], ended: false, page: 1 });
    await list.loadmore();
    expect(asked).toEqual([0, 1, 0, 1]);
  });

  it('drops a load-more answer that a refresh overtook', async () => {
    const { list, hold, release } = scripted({ 0: ['a'], 1: ['stale'] });
    await list.loadfirst();
    hold();
    const stale = list.loadmore();
    const fresh = list.refresh();
    release();
    await Promise.all([stale, fresh]);
    expect(list.state).toMatchObject({ items: ['a'], page: 1, loadingMore: false, firstLoad: false });
  });

  it('takes out exactly the items removed', async () => {
    const { list } = scripted({ 0: ['a', 'b', 'c'] });
    await list.loadfirst();
    list.remove((item) => item === 'b');
    expect(list.state.items).toEqual(['a', 'c']);
  });

  it.each([
    ['keyed: a repeat replaces the earlier entry in its place', (m: string) => m[0]!, ['a1', 'b2', 'c1']],
    ['unkeyed: pages are joined as they came', undefined, ['a1', 'b1', 'b2', 'c1']],
  ])('%s', async (_, keyOf, items) => {
    const pages: Record<number, string[]> = { 0: ['a1', 'b1'], 1: ['b2', 'c1'] };
    const list = new PagedList<string>(async (page) => done(pages[page] ?? []), {}, keyOf);
    await list.loadfirst();
    await list.loadmore();
    expect(list.state.items).toEqual(items);
  });
});

describe('PagedList over a kept copy', () => {
  it('shows the copy at once, then page 0 in its place; paging goes on from page 1', async () => {
    const { list, asked, hold, release } = scripted({ 0: ['a', 'b'], 1: ['c'] });
    hold();
    const first = list.loadfirst(['a', 'x', 'y']);
    expect(list.state).toMatchObject({ items: ['a', 'x', 'y'], firstLoad: false, stale: true });
    release();
    await first;
    expect(list.state).toMatchObject({ items: ['a', 'b'], stale: false, page: 1 });
    await list.loadmore();
    expect(list.state.items).toEqual(['a', 'b', 'c']);
    expect(asked).toEqual([0, 1]);
  });

  it('keeps the copy when page 0 fails, not as a failure, and asks page 0 again next', async () => {
    const pages: Record<number, readonly string[] | null> = { 0: null };
    const { list, asked } = scripted(pages);
    await list.loadfirst(['x']);
    expect(list.state).toMatchObject({ items: ['x'], failed: false, stale: true, page: 0 });
    pages[0] = ['a'];
    await list.loadmore();
    expect(list.state).toMatchObject({ items: ['a'], stale: false, page: 1 });
    expect(asked).toEqual([0, 0]);
  });

  it('lets an empty page 0 empty the list: the service has no conversation left', async () => {
    const { list } = scripted({ 0: [] });
    await list.refresh(['x']);
    expect(list.state).toMatchObject({ items: [], nothingArrived: true, ended: true, stale: false });
  });
});
