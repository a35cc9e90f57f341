// Bundled into the page by the browser tests, so they drive the client's real store and image code.
import { Cookies } from '../src/app/cookies';
import { reduceImageWidth } from '../src/app/reduceImage';

const harness = { Cookies, reduceImageWidth };
export type Harness = typeof harness;

declare global {
  interface Window {
    tavimoHarness: Harness;
  }
}

window.tavimoHarness = harness;
