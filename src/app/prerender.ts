const GIVE_UP_MS = 5000;

/**
 * The page draws the welcome screen before the client loads (index.html). Once the client has
 * mounted its own, the drawn copy takes no taps and is hidden from screen readers, and it goes
 * when the client's screen has its components ready, so no frame shows neither.
 */
export function takeOverPrerender(): void {
  const drawn = document.getElementById('tv-prerender');
  if (!drawn) return;
  if (drawn.hidden) return drawn.remove();
  drawn.inert = true;
  drawn.setAttribute('aria-hidden', 'true');
  const start = performance.now();
  const check = () => {
    const ready = document.querySelector('#root ion-content.hydrated');
    if (ready || performance.now() - start > GIVE_UP_MS) drawn.remove();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
