import { showOverlay } from './overlays';
import './dialogs.css';

const SHORT_MS = 2000;
const LONG_MS = 3500;

// One toast at a time: the next shows once the one before has gone.
let shown: Promise<unknown> = Promise.resolve();

/**
 * A short message at the bottom: white on grey by default; `long` uses the long duration and the
 * platform's own look; `plain` the platform's look for the short duration.
 */
export function showToast(text: string, options: { long?: boolean; plain?: boolean } = {}): void {
  const plain = options.plain ?? options.long;
  const show = () =>
    showOverlay(
      (close) => {
        setTimeout(() => close(), options.long ? LONG_MS : SHORT_MS);
        return (
          <div className={plain ? 'tv-toast tv-toast-plain' : 'tv-toast'} role="status" aria-live="polite">
            {text}
          </div>
        );
      },
      { back: 'pass' },
    );
  shown = shown.then(show);
}
