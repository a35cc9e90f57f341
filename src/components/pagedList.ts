import { useState, useSyncExternalStore } from 'react';
import type { Outcome } from '../app/outcome';

/** Where a paged list stands; a new object after every change. */
export interface PagedState<T> {
  items: readonly T[];
  /** The next page to ask for, sent as `st`. */
  page: number;
  firstLoad: boolean;
  loadingMore: boolean;
  /** A page came back empty: nothing more is asked for. */
  ended: boolean;
  /** No item has arrived yet. */
  nothingArrived: boolean;
  /** The first page gave no answer to take (no connection, not 200, unreadable): not an empty list. */
  failed: boolean;
  /** The items shown are a kept copy (from the device) that page 0 replaces when it comes. */
  stale: boolean;
}

/**
 * One page of items. Anything but done gave none to take (no answer, not 200, unreadable); a list
 * whose pages are taken whatever `errlevel` says gives its refusals as done.
 */
export type FetchPage<T> = (page: number) => Promise<Outcome<readonly T[]>>;

export function initialPagedState<T>(): PagedState<T> {
  return {
    items: [],
    page: 0,
    firstLoad: true,
    loadingMore: false,
    ended: false,
    nothingArrived: true,
    failed: false,
    stale: false,
  };
}

/**
 * The paging shared by the member lists, the gallery and the message list: `loadfirst`,
 * `loadmore`, `refresh`, an empty page ends the list, and one load-more at a time.
 */
export class PagedList<T> {
  private current: PagedState<T>;
  private readonly listeners = new Set<() => void>();
  // A refresh starts a new generation; answers of an older one are dropped so they cannot
  // land in the fresh list.
  private generation = 0;

  constructor(
    private readonly fetchPage: FetchPage<T>,
    initial: Partial<PagedState<T>> = {},
    /** Where offset paging can repeat an entry: a repeat replaces the earlier one in its place. */
    private readonly keyOf?: (item: T) => string,
  ) {
    this.current = { ...initialPagedState<T>(), ...initial };
  }

  get state(): PagedState<T> {
    return this.current;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private update(change: Partial<PagedState<T>>) {
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }

  /** Asks for one page and takes what it gives; false when a refresh overtook it. */
  private async fetchData(page: number, generation: number): Promise<boolean> {
    const outcome = await this.fetchPage(page);
    if (generation !== this.generation) return false;
    // A later page that fails changes nothing; only a failed first page leaves nothing to show,
    // unless a kept copy is shown: that stays.
    if (outcome.kind !== 'done') {
      if (page === 0 && !this.current.stale) this.update({ failed: true });
      return true;
    }
    const items = outcome.value;
    const before = page === 0 && this.current.stale ? [] : this.current.items;
    if (items.length === 0) this.update({ ended: true, items: before, nothingArrived: before.length === 0 });
    else this.update({ items: this.appended(before, items), nothingArrived: false });
    this.update({ stale: false });
    return true;
  }

  private appended(before: readonly T[], page: readonly T[]): readonly T[] {
    const keyOf = this.keyOf;
    if (!keyOf) return [...before, ...page];
    const items = [...before];
    const at = new Map(items.map((item, index) => [keyOf(item), index]));
    for (const item of page) {
      const index = at.get(keyOf(item));
      if (index === undefined) at.set(keyOf(item), items.push(item) - 1);
      else items[index] = item;
    }
    return items;
  }

  /**
   * Asks for page 0. `shown` (a copy kept on the device) is drawn meanwhile instead of the
   * loading state, and stays when page 0 fails; page 0 takes its place when it comes.
   */
  async loadfirst(shown: readonly T[] = []): Promise<void> {
    const generation = this.generation;
    if (shown.length > 0)
      this.update({ items: shown, stale: true, firstLoad: false, nothingArrived: false, failed: false });
    else this.update({ firstLoad: true, failed: false });
    if (!(await this.fetchData(0, generation))) return;
    this.update({ page: this.nextPage(), firstLoad: false });
  }

  /** The page after the one asked; while a kept copy still stands, page 0 is asked again. */
  private nextPage(): number {
    return this.current.stale ? 0 : this.current.page + 1;
  }

  async loadmore(): Promise<void> {
    if (this.current.loadingMore) return;
    const generation = this.generation;
    this.update({ loadingMore: true });
    if (!this.current.ended) {
      if (!(await this.fetchData(this.current.page, generation))) return;
      this.update({ page: this.nextPage() });
    }
    this.update({ loadingMore: false });
  }

  refresh(shown: readonly T[] = []): Promise<void> {
    this.generation++;
    this.update({
      items: [],
      firstLoad: true,
      loadingMore: false,
      ended: false,
      failed: false,
      stale: false,
      page: 0,
    });
    return this.loadfirst(shown);
  }

  /** Takes items out at once, without asking the server again. */
  remove(predicate: (item: T) => boolean) {
    this.update({ items: this.current.items.filter((item) => !predicate(item)) });
  }
}

/**
 * A paged list owned by the calling screen. The screen itself does not redraw as pages arrive:
 * the list view subscribes to the parts of the state it draws.
 */
export function usePagedList<T>(
  fetchPage: FetchPage<T>,
  initial?: Partial<PagedState<T>>,
  keyOf?: (item: T) => string,
): PagedList<T> {
  const [list] = useState(() => new PagedList(fetchPage, initial, keyOf));
  return list;
}

/** One part of a paged list's state, redrawing the caller only when that part changes. */
export function usePagedState<T, V>(list: PagedList<T>, pick: (state: PagedState<T>) => V): V {
  return useSyncExternalStore(list.subscribe, () => pick(list.state));
}
