const GIVE_UP_MS = 15_000;
// Each drawn screen, and what shows that the client's own has replaced it, its components drawn.
const DRAWN = [
  ['tv-prerender', ['#root ion-content.hydrated']],
  ['tv-prerender-panel', ['#root .tv-bottom-bar', '#root ion-toolbar.hydrated']],
] as const;

function showDrawn(id: string): void {
  const drawn = document.getElementById(id);
  if (!drawn) return;
  drawn.hidden = false;
  document.getElementById('tv-splash')?.remove();
}

/** Shows the main panel's frame that the page draws, while the client's code still loads. */
export const showDrawnPanel = () => showDrawn('tv-prerender-panel');

/**
 * Settles once the frame that shows a drawn screen has been painted (a task queued from its frame
 * callback runs after its paint), so the client's render does not hold that frame; at the latest
 * after `waitMs` (a hidden page draws no frames).
 */
export function afterDrawnFrame(waitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    });
  });
}

let background: Element | undefined;

/**
 * The drawn welcome screen's background, whose fetch starts at the first call. The page keeps it in
 * a template: an image in the page is fetched even while hidden, and a signed-in start never shows it.
 */
export function drawnBackground(): Element | null {
  if (background) return background;
  const template = document.getElementById('tv-pre-bg') as HTMLTemplateElement | null;
  const kept = template?.content.firstElementChild;
  if (!kept) return null;
  background = document.importNode(kept, true);
  return background;
}

/** Shows the welcome screen that the page draws, while the client's code still loads. */
export function showDrawnWelcome(): void {
  const image = drawnBackground();
  if (image) document.getElementById('tv-prerender')?.prepend(image);
  showDrawn('tv-prerender');
}

/**
 * The page draws the welcome screen and the main panel's frame before the client loads
 * (index.html). Once the client has mounted, the drawn copy takes no taps and is hidden from
 * screen readers, and it goes when the client's screen has its components ready, so no frame
 * shows neither.
 */
export function takeOverPrerender(): void {
  for (const [id, own] of DRAWN) {
    const drawn = document.getElementById(id);
    if (!drawn) continue;
    if (drawn.hidden) {
      drawn.remove();
      continue;
    }
    drawn.inert = true;
    drawn.setAttribute('aria-hidden', 'true');
    const start = performance.now();
    // At once when the client's screen is ready already (it was rendered ahead), else frame by frame.
    const check = () => {
      const ready = own.every((selector) => document.querySelector(selector));
      if (ready || performance.now() - start > GIVE_UP_MS) drawn.remove();
      else requestAnimationFrame(check);
    };
    check();
  }
}
