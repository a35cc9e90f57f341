import { observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

type Rows = Virtualizer<HTMLElement, HTMLDivElement>;

export type WindowedRowsOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  'observeElementRect'
> & {
  /** The element's size, as the virtualiser's own observer reports it unless given. */
  observeElementRect?: VirtualizerOptions<HTMLElement, HTMLDivElement>['observeElementRect'];
  /** While true, a change of the rows in range draws nothing: the caller stands in for them. */
  quiet: (rows: Rows) => boolean;
};

interface Placed {
  container: HTMLDivElement | null;
  height: number;
  tops: WeakMap<HTMLDivElement, number>;
  range: { start: number; end: number; scrolling: boolean } | null;
}

function placeHeight(placed: Placed, rows: Rows) {
  const height = rows.getTotalSize();
  if (!placed.container || height === placed.height) return;
  placed.height = height;
  placed.container.style.height = `${height}px`;
}

function place(placed: Placed, rows: Rows, index: number, el: HTMLDivElement) {
  const item = rows.measurementsCache[index];
  const top = item && item.start - rows.options.scrollMargin;
  if (top === undefined || placed.tops.get(el) === top) return;
  placed.tops.set(el, top);
  el.style.top = `${top}px`;
}

function placeAll(placed: Placed, rows: Rows) {
  if (!placed.container) return;
  placeHeight(placed, rows);
  for (const item of rows.getVirtualItems()) {
    const el = rows.elementsCache.get(item.key);
    if (el) place(placed, rows, item.index, el);
  }
}

/**
 * The virtualiser of a windowed list. It places the rows itself (their `top`, the container's
 * height), so rows that only move re-render nothing, and the list redraws only when the rows in
 * range change, outside the frame's own pass. Returns the virtualiser and the container's ref.
 */
export function useWindowedRows(options: WindowedRowsOptions): [Rows, (node: HTMLDivElement | null) => void] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const placed = useRef<Placed>({ container: null, height: -1, tops: new WeakMap(), range: null }).current;

  const { quiet, ...rest } = options;
  const resolved: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    ...rest,
    observeElementRect: rest.observeElementRect ?? observeElementRect,
    onChange: (rows, sync) => {
      placeAll(placed, rows);
      const range = rows.range;
      const before = placed.range;
      const changed =
        !before ||
        before.scrolling !== rows.isScrolling ||
        before.start !== range?.startIndex ||
        before.end !== range?.endIndex;
      if (changed && !quiet(rows)) {
        placed.range = range && { start: range.startIndex, end: range.endIndex, scrolling: rows.isScrolling };
        redraw();
      }
      rest.onChange?.(rows, sync);
    },
  };
  const [rows] = useState(() => {
    const rows = new Virtualizer(resolved);
    const measure = rows.measureElement;
    rows.measureElement = (node) => {
      measure(node);
      if (node) place(placed, rows, rows.indexFromElement(node), node);
    };
    return rows;
  });
  rows.setOptions(resolved);

  useLayoutEffect(() => rows._didMount(), [rows]);
  useLayoutEffect(() => {
    placeHeight(placed, rows);
    return rows._willUpdate();
  });
  useLayoutEffect(() => placeAll(placed, rows));
  const containerRef = useCallback(
    (node: HTMLDivElement | null) => {
      placed.container = node;
      placed.height = -1;
      if (node) placeAll(placed, rows);
    },
    [placed, rows],
  );
  return [rows, containerRef];
}
