/**
 * In-page script as plain text (the bench runs it too): from the next pointerdown on, records
 * each frame until `window.navDone(selector)` finds the content asked for. A frame is blank when
 * nothing is drawn where the new screen comes in: the top screen is empty (its code still
 * loading) or still fading in, and no screen beneath it shows.
 */
export const RECORD_NAV = `(() => {
  const state = (window.navFrames = { tap: 0, release: 0, content: 0, blank: 0, frames: 0 });
  window.navDone = (selector) =>
    new Promise((resolve) => {
      const frame = (now) => {
        if (state.tap) {
          state.frames++;
          const screens = [...document.querySelectorAll('.tv-screen')];
          const top = screens.at(-1);
          const below = screens.slice(0, -1).some((s) => getComputedStyle(s).visibility === 'visible');
          const empty = top && top.textContent.trim() === '';
          const fading = top && Number(getComputedStyle(top).opacity) < 0.99;
          if ((empty || fading) && !below) state.blank++;
          if (document.querySelector(selector)) {
            state.content = now;
            return resolve(state);
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  addEventListener('pointerdown', (e) => (state.tap = e.timeStamp), { capture: true, once: true });
  addEventListener('pointerup', (e) => (state.release = e.timeStamp), { capture: true, once: true });
})()`;

export interface NavFrames {
  /** Event times of the tap's press and release, and the frame time the content was first there, in ms. */
  tap: number;
  release: number;
  content: number;
  /** Frames between the two with nothing drawn where the new screen comes in. */
  blank: number;
  frames: number;
}
