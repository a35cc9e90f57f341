import { lazy, Suspense, useState, type ComponentType } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A screen whose code loads on first use (or on `preload`), so the first screen starts
 * without the code of every other one. Once its code is in, a screen opened renders at once:
 * through Suspense React would hold back its content until 300 ms after the empty fallback.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let Loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then((component) => {
      Loaded = component;
      return component;
    }));
  const Pending = lazy(() => preload().then((component) => ({ default: component })));
  const Screen = (props: P) => {
    // Decided once per screen, so a screen opened while loading keeps its state when it re-renders.
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  };
  return Object.assign(Screen, { preload });
}
