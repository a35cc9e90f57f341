/*
 * The remote-screen kit, for a screen that loads one thing: useRemote owns the load (liveness,
 * one load at a time, "Cuba lagi"), RemoteState draws it.
 *
 *   // download.ts (logic): every remote function gives an Outcome
 *   export const fetchPreDownload = async (nuid: string): Promise<Outcome<PreDownload>> =>
 *     outcomeOf(await plainFetch(method('getpredownload', { u: nuid })), (d) => readPreDownload(new Reader(d)));
 *
 *   // download.tsx (screen)
 *   const remote = useRemote(() => fetchPreDownload(nuid), [nuid], { onRefused: () => screen.pop() });
 *   return (
 *     <ScreenFrame title="Maklumat Berhubung">
 *       <RemoteState remote={remote}>{(member) => <Card member={member} />}</RemoteState>
 *     </ScreenFrame>
 *   );
 *
 * More: onDone (follow-ups of a done load), dispose (a value that needs closing: a camera),
 * transition, arrived (a value already in, drawn in the first render), `failed` for a page that
 * stands without its data, remote.update after an action,
 * remote.reload behind what is shown (a timer, a screen that came back). The failure's look is
 * the list view's (LoadFailure).
 */
import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type DependencyList,
  type ReactNode,
} from 'react';
import { InterfaceShown } from '../app/interfaceShown';
import type { Outcome } from '../app/outcome';
import './listView.css';
import { Spinner } from './spinner';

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
  /**
   * A value already loaded (an answer asked ahead that has arrived), read as the screen first renders
   * and, when not in yet, once more in the render that shows a screen rendered ahead: drawn then,
   * with no load and no transition; undefined loads as usual.
   */
  arrived?: () => T | undefined;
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
  const [arrived] = useState(() => options.arrived?.());
  const [view, setView] = useState<RemoteView<T>>(
    arrived === undefined ? { state: 'loading' } : { state: 'done', value: arrived },
  );
  const [attempt, setAttempt] = useState({ count: 0, quiet: false });
  const latest = useRef({ fetch, options });
  const running = useRef(false);
  const last = useRef<T | undefined>(undefined);
  // The value that arrived stands for the first load; a later one (deps, retry) loads.
  const opened = useRef(false);
  useEffect(() => {
    latest.current = { fetch, options };
  });
  // A screen rendered ahead, hidden, opens when it is shown: a value in by then draws in the render
  // that shows it, in place of the first load.
  const shown = useContext(InterfaceShown);
  const [openedShown, setOpenedShown] = useState(shown);
  const [late, setLate] = useState<T | undefined>(undefined);
  if (shown && !openedShown) {
    setOpenedShown(true);
    const value = arrived === undefined ? options.arrived?.() : undefined;
    if (value !== undefined) {
      setLate(value);
      setView({ state: 'done', value });
    }
  }
  useEffect(() => {
    let live = true;
    let held: T | undefined;
    const given = opened.current ? undefined : (arrived ?? late);
    opened.current = true;
    const settle = (outcome: Outcome<T>) => {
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
    };
    if (given !== undefined) {
      held = last.current = given;
      latest.current.options.onDone?.(given);
    } else {
      running.current = true;
      // A fetch that throws is a fault of ours: the screen says it failed and "Cuba lagi" stays
      // open, and the error goes on to the crash report.
      void latest.current.fetch(last.current).then(settle, (error: unknown) => {
        settle({ kind: 'failed' });
        throw error;
      });
    }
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

/** A load that failed: what failed and, unless only a text is given, "Cuba lagi". */
export function LoadFailure({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="tv-list-state" role="status">
      <p>{text}</p>
      {onRetry && (
        <button type="button" className="tv-list-retry" onClick={onRetry}>
          Cuba lagi
        </button>
      )}
    </div>
  );
}

export const REMOTE_FAILED_TEXT = 'Maklumat tidak dapat dimuatkan.';

interface RemoteStateProps<T> {
  remote: Remote<T>;
  /** The spinner's spoken name; "Memuatkan" unless given. */
  loadingLabel?: string;
  /** What a failure shows instead of the text with "Cuba lagi" (a page that stands without its data). */
  failed?: ReactNode;
  /** The content; unset where the screen draws it around the frame itself (its title needs the value). */
  children?: (value: T) => ReactNode;
}

/** A screen's one loaded thing: the loading indicator, the failure with "Cuba lagi", or the content. */
export function RemoteState<T>({ remote, loadingLabel, failed, children }: RemoteStateProps<T>) {
  const { view } = remote;
  if (view.state === 'loading') return <Spinner centred label={loadingLabel} />;
  if (view.state === 'failed')
    return failed ?? <LoadFailure text={REMOTE_FAILED_TEXT} onRetry={remote.retry} />;
  return children?.(view.value) ?? null;
}
