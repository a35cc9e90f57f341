import type { VirtualItem } from '@tanstack/react-virtual';

type Key = VirtualItem['key'];

/**
 * What a row of a one-column list shows while the list flings past it, when nobody can read it:
 * a line of text at the row's known height.
 */
export interface LightRows<T> {
  text: (item: T) => string;
  className: string;
}

// A built row out of range while the list flings: its contents are left out of layout and paint.
const AWAY = 'tv-row-away';

interface Shown {
  el: HTMLElement;
  top: number;
  setSize: number;
}

/**
 * The rows a list shows while it flings, built by plain DOM code in a layer of its own: building
 * them through React every frame costs more than a frame on a slow phone. Each is one element,
 * kept and reused as the list moves. Touches pass through it to the list, so the list's gestures
 * hold when the rows go.
 */
export class LightLayer<T> {
  /** The element the rows stand in (inside the list, without a box of its own). */
  layer: HTMLElement | null = null;
  private readonly shown = new Map<Key, Shown>();

  constructor(private readonly light: LightRows<T>) {}

  /**
   * A light row for each of `rows` (those in range) the list has not `built` itself; the others
   * go. Built rows out of range keep their place but are not laid out.
   */
  show(
    items: readonly T[],
    rows: readonly VirtualItem[],
    built: ReadonlyMap<Key, HTMLElement>,
    scrollMargin: number,
  ) {
    const layer = this.layer;
    if (!layer) return;
    const inRange = new Set(rows.map((row) => row.key));
    for (const [key, el] of built) el.classList.toggle(AWAY, !inRange.has(key));
    const wanted = rows.filter((row) => !built.has(row.key) && row.index < items.length);
    const keys = new Set(wanted.map((row) => row.key));
    const free: HTMLElement[] = [];
    for (const [key, shown] of this.shown)
      if (!keys.has(key)) {
        this.shown.delete(key);
        free.push(shown.el);
      }
    for (const row of wanted) {
      let shown = this.shown.get(row.key);
      if (!shown) {
        const el = free.pop() ?? layer.appendChild(this.create());
        el.textContent = this.light.text(items[row.index]!);
        el.setAttribute('aria-posinset', String(row.index + 1));
        el.style.height = `${row.size}px`;
        shown = { el, top: NaN, setSize: NaN };
        this.shown.set(row.key, shown);
      }
      const top = row.start - scrollMargin;
      if (shown.top !== top) shown.el.style.top = `${(shown.top = top)}px`;
      if (shown.setSize !== items.length)
        shown.el.setAttribute('aria-setsize', String((shown.setSize = items.length)));
    }
    for (const el of free) el.remove();
  }

  /** Takes the light rows out, and gives the built rows their contents back. */
  clear(built: ReadonlyMap<Key, HTMLElement>) {
    for (const { el } of this.shown.values()) el.remove();
    this.shown.clear();
    for (const el of built.values()) el.classList.remove(AWAY);
  }

  private create() {
    const el = document.createElement('div');
    el.className = `tv-virtual-row tv-light-row ${this.light.className}`;
    el.setAttribute('role', 'listitem');
    return el;
  }
}
