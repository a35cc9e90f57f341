import { startTransition, useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import type { Outcome } from '../app/outcome';

/** What a screen that loads one thing shows: loading, the thing, or the failure with "Cuba lagi". */
export type RemoteView<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed' };

export interface RemoteOptions<T> {
  /** After a done load, with its value (the screen's own follow-ups). */
  onDone?: (value: T) => void;
  /** A refusal; unset, it shows as a failure. */
  onRefused?: (errmsg: string) => void;
  /** Frees a loaded value once its load is over: at closing, when a new load starts, or when it came too late. */
  dispose?: (value: T) => void;
  /** Draws the loaded value as a transition, leaving the page free while a large one builds. */
  transition?: boolean;
}

export interface Remote<T> {
  view: RemoteView<T>;
  /** Loads again from the loading state ("Cuba lagi"); nothing while a load runs. */
  retry: () => void;
  /** Loads again behind what is shown, which stays on a failure; nothing while a load runs. */
  reload: () => void;
  /** Changes the value shown, after an action on the screen. */
  update: (change: (value: T) => T) => void;
}

/**
 * Loads with `fetch` when the screen opens and whenever `deps` change; `fetch` is given the last
 * value loaded (undefined before the first), for answers read over what is known. The hook owns liveness:
 * an answer that arrives after the screen closed, or after a newer load began, is dropped, and
 * the callbacks never run for it. One load runs at a time.
 */
export function useRemote<T>(
  fetch: (last: T | undefined) => Promise<Outcome<T>>,
  deps: DependencyList,
  options: RemoteOptions<T> = {},
): Remote<T> {
  const [view, setView] = useState<RemoteView<T>>({ state: 'loading' });
  const [attempt, setAttempt] = useState({ count: 0, quiet: false });
  const latest = useRef({ fetch, options });
  const running = useRef(false);
  const last = useRef<T | undefined>(undefined);
  useEffect(() => {
    latest.current = { fetch, options };
  });

  useEffect(() => {
    let live = true;
    let held: T | undefined;
    running.current = true;
    void latest.current.fetch(last.current).then((outcome) => {
      const { onDone, onRefused, dispose, transition } = latest.current.options;
      if (!live) {
        if (outcome.kind === 'done') dispose?.(outcome.value);
        return;
      }
      running.current = false;
      if (outcome.kind === 'done') {
        held = last.current = outcome.value;
        const show = () => setView({ state: 'done', value: outcome.value });
        if (transition) startTransition(show);
        else show();
        onDone?.(outcome.value);
      } else if (outcome.kind === 'refused' && onRefused) {
        onRefused(outcome.errmsg);
      } else if (!attempt.quiet) {
        setView({ state: 'failed' });
      }
    });
    return () => {
      live = false;
      running.current = false;
      if (held !== undefined) latest.current.options.dispose?.(held);
    };
    // The caller's deps decide when to load again, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  const retry = useCallback(() => {
    if (running.current) return;
    setView({ state: 'loading' });
    setAttempt(({ count }) => ({ count: count + 1, quiet: false }));
  }, []);
  const reload = useCallback(() => {
    if (!running.current) setAttempt(({ count }) => ({ count: count + 1, quiet: true }));
  }, []);
  const update = useCallback(
    (change: (value: T) => T) =>
      setView((old) => {
        if (old.state !== 'done') return old;
        last.current = change(old.value);
        return { state: 'done', value: last.current };
      }),
    [],
  );
  return { view, retry, reload, update };
}
