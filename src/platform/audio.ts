/**
 * Plays a short sound of the client's assets once. The WebView and the browser play it the same
 * way; a play the platform refuses (no user gesture, no audio device) is simply not heard.
 */
export function playSound(url: string): void {
  try {
    void new Audio(url).play().catch(() => {});
  } catch {
    // No audio element on this platform: the sound is decoration only.
  }
}
