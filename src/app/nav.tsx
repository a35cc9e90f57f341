import { App as CapacitorApp } from '@capacitor/app';
import { Component, createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { analytics } from '../platform/analytics';
import { isNative } from '../platform/native';

export type Transition = 'default' | 'slide';

interface Entry {
  key: number;
  name: string;
  element: ReactNode;
  transition: Transition;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

/**
 * One stack of screens for the whole client. `push` resolves to what the pushed screen closes
 * with; the browser's and Android's back button pop the top screen without a result.
 */
class Navigator {
  private entries: Entry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private pendingResult: unknown;
  private ignoredPops = 0;
  private started = false;

  get stack(): readonly Entry[] {
    return this.entries;
  }

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Shows the first screen and starts following the back button. */
  start(name: string, element: ReactNode) {
    if (!this.started) {
      this.started = true;
      history.replaceState({ tavimoDepth: 0 }, '');
      window.addEventListener('popstate', this.onPopState);
      if (isNative) void CapacitorApp.addListener('backButton', () => this.back());
    }
    this.set([this.entry(name, element, 'default', () => {})]);
  }

  push<T = unknown>(
    name: string,
    element: ReactNode,
    transition: Transition = 'default',
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      history.pushState({ tavimoDepth: this.entries.length }, '');
      this.set([...this.entries, this.entry(name, element, transition, resolve as (r: unknown) => void)]);
    });
  }

  /** Swaps the top screen; nothing leads back to the old one. */
  replace(name: string, element: ReactNode) {
    const below = this.entries.slice(0, -1);
    const top = this.entries.at(-1);
    // Whoever waited for the old screen now waits for its replacement.
    this.set([...below, this.entry(name, element, 'default', top?.resolve ?? (() => {}))]);
  }

  /** Removes every screen and opens one. */
  reset(name: string, element: ReactNode) {
    const depth = this.entries.length - 1;
    for (const entry of this.entries) entry.resolve(undefined);
    if (depth > 0) {
      this.ignoredPops++;
      history.go(-depth);
    }
    this.set([this.entry(name, element, 'default', () => {})]);
  }

  /** Closes the top screen with a result for the screen that pushed it. */
  pop(result?: unknown) {
    if (this.entries.length <= 1) return;
    this.pendingResult = result;
    history.back();
  }

  private back() {
    if (this.entries.length > 1) history.back();
    else void CapacitorApp.exitApp();
  }

  private onPopState = () => {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    const result = this.pendingResult;
    this.pendingResult = undefined;
    if (this.entries.length <= 1) return;
    const top = this.entries.at(-1)!;
    this.set(this.entries.slice(0, -1));
    top.resolve(result);
  };

  private entry(
    name: string,
    element: ReactNode,
    transition: Transition,
    resolve: (r: unknown) => void,
  ): Entry {
    return { key: this.nextKey++, name, element, transition, resolve };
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

const ScreenDepth = createContext(0);

/** Whether the screen that calls it is the one on top. */
export function useIsTopScreen(): boolean {
  const depth = useContext(ScreenDepth);
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  return depth === stack.length - 1;
}

export function NavigatorView() {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  useEffect(() => {
    // Keep focus inside the visible screen for keyboards and screen readers.
    const top = document.querySelector<HTMLElement>('.tv-screen:last-of-type');
    if (top && !top.contains(document.activeElement)) top.focus({ preventScroll: true });
  }, [stack]);
  return (
    <div className="tv-stack">
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        return (
          <div
            key={entry.key}
            className={`tv-screen tv-enter-${entry.transition}${isTop ? '' : ' tv-covered'}`}
            data-screen={entry.name}
            tabIndex={-1}
            inert={!isTop}
            aria-hidden={!isTop}
          >
            <ScreenDepth.Provider value={index}>
              <ScreenErrorBoundary>{entry.element}</ScreenErrorBoundary>
            </ScreenDepth.Provider>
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
