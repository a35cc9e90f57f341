import { useSyncExternalStore, type ReactNode } from 'react';

interface Overlay {
  id: number;
  node: ReactNode;
}

let overlays: Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Overlay[]) {
  overlays = next;
  for (const listener of listeners) listener();
}

/**
 * Shows an overlay (dialog, sheet, toast) above every screen. `render` gets the close
 * function; the promise resolves with what the overlay closed with.
 */
export function showOverlay<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let open = true;
    const close = (result?: T) => {
      if (!open) return;
      open = false;
      publish(overlays.filter((o) => o.id !== id));
      resolve(result);
    };
    publish([...overlays, { id, node: render(close) }]);
  });
}

export function OverlayHost() {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    () => overlays,
  );
  return (
    <>
      {current.map((o) => (
        <div key={o.id} className="tv-overlay-slot">
          {o.node}
        </div>
      ))}
    </>
  );
}
