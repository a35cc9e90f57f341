import { useSyncExternalStore, type ReactNode } from 'react';
import './dialogs.css';

/**
 * What the back button does while the overlay is the topmost one: close it (dialogs, sheets,
 * pickers), ignore it (a progress dialog, a question that must be answered), or pass it on to
 * what lies beneath (a toast).
 */
export type BackBehaviour = 'close' | 'ignore' | 'pass';

interface Overlay {
  id: number;
  node: ReactNode;
  back: BackBehaviour;
  close: () => void;
}

let overlays: Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Overlay[]) {
  overlays = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Shows an overlay (dialog, sheet, toast) above every screen. `render` gets the close
 * function; the promise resolves with what the overlay closed with (undefined after back).
 */
export function showOverlay<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  { back = 'close' }: { back?: BackBehaviour } = {},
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
    publish([...overlays, { id, node: render(close), back, close: () => close() }]);
  });
}

/**
 * Offers the back button to the topmost overlay that takes it. True when an overlay took it
 * (closed or ignored), false when the screens should handle it.
 */
export function overlayBack(): boolean {
  const top = overlays.findLast((o) => o.back !== 'pass');
  if (!top) return false;
  if (top.back === 'close') top.close();
  return true;
}

const hasModal = () => overlays.some((o) => o.back !== 'pass');

/** Whether a dialog, sheet or pop-up is open; the screens beneath are inert meanwhile. */
export function useModalOpen(): boolean {
  return useSyncExternalStore(subscribe, hasModal);
}

export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, () => overlays);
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
