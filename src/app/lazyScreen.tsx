import { useEffect, useState, type ComponentType } from 'react';

/** Code loaded on first use and kept; after a failed load, the next call tries again. */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export type LazyScreen<P extends object> = ComponentType<P> & {
  preload: () => Promise<unknown>;
  /** Whether its code is in, so it draws on its first frame. */
  loaded: () => boolean;
};

/**
 * A screen whose code loads on first use (or on `preload`), so the first screen starts
 * without the code of every other one. Once its code is in, a screen opened renders at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let Loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then((component) => {
      Loaded = component;
      return component;
    }));
  const Screen = (props: P) => {
    // Its own state rather than Suspense, which holds content back for 300 ms after a fallback:
    // the screen draws on the frame after its code is in.
    const [Ready, setReady] = useState(() => Loaded);
    useEffect(() => {
      if (!Ready) void preload().then((component) => setReady(() => component));
    }, [Ready]);
    return Ready ? <Ready {...props} /> : null;
  };
  return Object.assign(Screen, { preload, loaded: () => Loaded !== undefined });
}
