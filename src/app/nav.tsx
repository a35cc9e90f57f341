import {
  Component,
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { overlayBack, useModalOpen } from '../components/overlays';
import { analytics } from '../platform/analytics';
import { appShell } from '../platform/app';
import type { ScreenName, ScreenParams } from './screenNames';

export type Transition = 'default' | 'slide';

/** What the root registers: each screen's component; a lazy one can load its code ahead. */
export type ScreenTable = {
  [N in ScreenName]: ComponentType<ScreenParams[N]> & {
    preload?: () => Promise<unknown>;
    loaded?: () => boolean;
  };
};

interface Entry {
  key: number;
  name: ScreenName;
  element: ReactNode;
  transition: Transition;
  resolve: (result: unknown) => void;
  /** Whether the screen's code is in (it draws on its first frame), and its load. */
  ready: () => boolean;
  load: () => Promise<unknown>;
}

type Listener = () => void;

/**
 * Asked before back leaves a screen: true lets it go; false keeps it, and the guard itself asks
 * the member (and closes the screen if they agree).
 */
export type LeaveGuard = () => boolean;

/**
 * One stack of screens for the whole client. `open` resolves to what the opened screen closes
 * with; the browser's and Android's back button close the topmost overlay first, otherwise pop
 * the top screen without a result.
 */
class Navigator {
  private entries: Entry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private table: ScreenTable | undefined;
  /** History steps the navigator took itself; their popstate events are not a back press. */
  private ignoredPops = 0;
  private started = false;
  private prepared: Entry | undefined;
  private readonly guards = new Map<number, LeaveGuard>();

  get stack(): readonly Entry[] {
    return this.entries;
  }

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * Puts the screen a start most likely shows first on the stack, to be rendered ahead while the
   * start decides; nothing follows the back button and no screen counts as viewed until `start`.
   */
  prepare(table: ScreenTable, name: 'MyHomePage' | 'cpanel') {
    this.table = table;
    this.prepared = this.entry(name, {}, 'default', () => {});
    this.entries = [this.prepared];
  }

  /** Shows the first screen and starts following the back button. */
  start<N extends ScreenName>(table: ScreenTable, name: N, params: ScreenParams[N]) {
    this.table = table;
    if (!this.started) {
      this.started = true;
      history.replaceState({ tavimoDepth: 0 }, '');
      window.addEventListener('popstate', this.onPopState);
      // Capture: a screen's own handlers never keep a press from reaching it.
      document.addEventListener('pointerdown', this.onPointerDown, { capture: true, passive: true });
      appShell.onBackButton(() => this.back());
    }
    // The screen prepared (and rendered ahead) stays when it is the one, so what was rendered shows.
    const prepared =
      this.prepared?.name === name && Object.keys(params).length === 0 ? this.prepared : undefined;
    this.prepared = undefined;
    this.set([prepared ?? this.entry(name, params, 'default', () => {})]);
  }

  /** Opens a screen on top; resolves with what it closes with (undefined after back). */
  open<N extends ScreenName>(
    name: N,
    params: ScreenParams[N],
    transition: Transition = 'default',
  ): Promise<unknown> {
    return new Promise((resolve) => {
      history.pushState({ tavimoDepth: this.entries.length }, '');
      this.set([...this.entries, this.entry(name, params, transition, resolve)]);
    });
  }

  /** Removes every screen and opens one. */
  reset<N extends ScreenName>(name: N, params: ScreenParams[N]) {
    const depth = this.entries.length - 1;
    for (const entry of this.entries) entry.resolve(undefined);
    this.goBack(depth);
    this.set([this.entry(name, params, 'default', () => {})]);
  }

  /** Swaps the screen `key` for another; nothing leads back to it. Nothing when it is gone. */
  replaceScreen<N extends ScreenName>(key: number, name: N, params: ScreenParams[N]) {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    const old = this.entries[index]!;
    const next = [...this.entries];
    // Whoever waited for the old screen now waits for its replacement.
    next[index] = this.entry(name, params, 'default', old.resolve);
    this.set(next);
  }

  /** Closes the screen `key` with a result for its opener. Nothing when it is gone or the first. */
  closeScreen(key: number, result?: unknown) {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 1) return;
    const entry = this.entries[index]!;
    this.set(this.entries.filter((e) => e !== entry));
    this.goBack(1);
    entry.resolve(result);
  }

  /**
   * Loads the code of screens a member is likely to open next once the page has nothing else to
   * do, so opening one neither waits for the network nor compiles on the tap; `alongside` loads
   * what those screens need beside their code. Returns a cancel.
   */
  preload(names: readonly ScreenName[], alongside?: () => unknown): () => void {
    const load = () => {
      this.load(names);
      alongside?.();
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(load, 1000);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(load);
    return () => cancelIdleCallback(handle);
  }

  private load(names: readonly ScreenName[]) {
    for (const name of names) void this.table?.[name].preload?.();
  }

  /**
   * A press on something that opens a screen (marked with `opensScreen`) starts loading that
   * screen's code at once: the click that opens it comes a moment later, when the press ends.
   */
  private onPointerDown = (event: PointerEvent) => {
    const marked = event.target instanceof Element ? event.target.closest('[data-opens]') : null;
    const name = marked?.getAttribute('data-opens');
    if (name && this.table && Object.hasOwn(this.table, name)) this.load([name as ScreenName]);
  };

  /** Sets (or with null, removes) what the screen `key` is asked before back leaves it. */
  guard(key: number, guard: LeaveGuard | null) {
    if (guard) this.guards.set(key, guard);
    else this.guards.delete(key);
  }

  /** Back on the screen `key`: its guard first, then closing it without a result. */
  leave(key: number) {
    if (this.guards.get(key)?.() === false) return;
    this.closeScreen(key);
  }

  /** Android's back button. */
  private back() {
    if (overlayBack()) return;
    const top = this.entries.at(-1);
    if (top && this.entries.length > 1) this.leave(top.key);
    else appShell.close();
  }

  private goBack(steps: number) {
    if (steps <= 0) return;
    this.ignoredPops++;
    history.go(-steps);
  }

  private onPopState = () => {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    // The browser has stepped back already; an overlay that takes the press keeps the step.
    if (overlayBack()) {
      history.pushState({ tavimoDepth: this.entries.length - 1 }, '');
      return;
    }
    if (this.entries.length <= 1) return;
    const top = this.entries.at(-1)!;
    // A screen that keeps the member (unsaved changes) keeps the step too.
    if (this.guards.get(top.key)?.() === false) {
      history.pushState({ tavimoDepth: this.entries.length - 1 }, '');
      return;
    }
    this.set(this.entries.slice(0, -1));
    top.resolve(undefined);
  };

  private entry<N extends ScreenName>(
    name: N,
    params: ScreenParams[N],
    transition: Transition,
    resolve: (r: unknown) => void,
  ): Entry {
    if (!this.table) throw new Error('navigator not started');
    const screen = this.table[name];
    const element = createElement(screen as ComponentType<ScreenParams[N]>, params);
    const ready = screen.loaded ?? (() => true);
    const load = screen.preload ?? (() => Promise.resolve());
    return { key: this.nextKey++, name, element, transition, resolve, ready, load };
  }

  private set(entries: Entry[]) {
    const before = this.entries.at(-1);
    this.entries = entries;
    const after = entries.at(-1);
    if (after && after !== before) analytics.screenView(after.name);
    for (const listener of this.listeners) listener();
  }
}

export const navigator = new Navigator();

/** Marks an element that opens the screen `name`: a press on it starts loading the screen's code. */
export const opensScreen = (name: ScreenName | undefined) => (name ? { 'data-opens': name } : {});

/**
 * What a screen may do to itself; a screen that is no longer on the stack does nothing. The
 * handle is the same object for the screen's life, so effects and callbacks may hold it; `isTop`
 * and `hasBelow` read the stack as it is now, and the screen redraws when they change.
 */
export interface ScreenHandle {
  readonly isTop: boolean;
  /** Whether a screen lies beneath, for the back arrow. */
  readonly hasBelow: boolean;
  pop(result?: unknown): void;
  /** What the back arrow does: asks the screen's guard, then closes it without a result. */
  back(): void;
  replace<N extends ScreenName>(name: N, params: ScreenParams[N]): void;
}

const ScreenKey = createContext(0);

function useStack() {
  return useSyncExternalStore(navigator.subscribe, () => navigator.stack);
}

const isTopOf = (key: number) => navigator.stack.at(-1)?.key === key;
const hasBelowOf = (key: number) => navigator.stack.findIndex((e) => e.key === key) > 0;

/** The handle of the screen that calls it. */
export function useScreen(): ScreenHandle {
  const key = useContext(ScreenKey);
  // Redraws the screen when one of its two flags changes, not on every change of the stack.
  useSyncExternalStore(navigator.subscribe, () => Number(isTopOf(key)) + 2 * Number(hasBelowOf(key)));
  return useMemo(
    () => ({
      get isTop() {
        return isTopOf(key);
      },
      get hasBelow() {
        return hasBelowOf(key);
      },
      pop: (result?: unknown) => navigator.closeScreen(key, result),
      back: () => navigator.leave(key),
      replace: (name, params) => navigator.replaceScreen(key, name, params),
    }),
    [key],
  );
}

/** Asks `guard` before back (arrow, Android's or the browser's) leaves the calling screen. */
export function useLeaveGuard(guard: LeaveGuard) {
  const key = useContext(ScreenKey);
  useEffect(() => {
    navigator.guard(key, guard);
    return () => navigator.guard(key, null);
  }, [key, guard]);
}

/** Whether the top screen still waits for its code: it is drawn, and comes in, once that is in. */
function useWaiting(top: Entry | undefined): boolean {
  const [loadedKey, setLoadedKey] = useState(0);
  const waiting = !!top && !top.ready() && loadedKey !== top.key;
  useEffect(() => {
    if (!top || !waiting) return;
    let live = true;
    const done = () => live && setLoadedKey(top.key);
    void top.load().then(done, done);
    return () => void (live = false);
  }, [top, waiting]);
  return waiting;
}

/**
 * The key of the top screen once its entrance has ended: until then the screen beneath stays
 * drawn, so the new one comes in over it rather than over an empty page.
 */
function useEntered(top: Entry | undefined, waiting: boolean): number {
  const [entered, setEntered] = useState(0);
  useEffect(() => {
    if (!top || waiting) return;
    const element = document.querySelector(`.tv-screen[data-key="${top.key}"]`);
    const running = element?.getAnimations() ?? [];
    let live = true;
    const done = () => live && setEntered(top.key);
    void Promise.allSettled(running.map((a) => a.finished)).then(done);
    return () => void (live = false);
  }, [top, waiting]);
  return entered;
}

export function NavigatorView() {
  const stack = useStack();
  const modal = useModalOpen();
  const waiting = useWaiting(stack.at(-1));
  const entered = useEntered(stack.at(-1), waiting);
  useEffect(() => {
    // Keep focus inside the visible screen for keyboards and screen readers.
    if (modal) return;
    const top = document.querySelector<HTMLElement>('.tv-screen:last-of-type');
    if (top && !top.contains(document.activeElement)) top.focus({ preventScroll: true });
  }, [stack, modal]);
  return (
    <div className="tv-stack">
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const shown = isTop || (index === stack.length - 2 && entered !== stack.at(-1)!.key);
        return (
          <div
            key={entry.key}
            className={`tv-screen ${isTop && waiting ? 'tv-waiting' : `tv-enter-${entry.transition}`}${shown ? '' : ' tv-covered'}`}
            data-screen={entry.name}
            data-key={entry.key}
            tabIndex={-1}
            inert={!isTop || modal}
            aria-hidden={!isTop || modal}
          >
            <ScreenKey.Provider value={entry.key}>
              <ScreenErrorBoundary>{entry.element}</ScreenErrorBoundary>
            </ScreenKey.Provider>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A screen that fails to build stays empty (the error goes to the crash report through the
 * root's hooks); the other screens and the back button keep working.
 */
class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
