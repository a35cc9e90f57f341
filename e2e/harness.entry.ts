// Bundled into the page by the browser tests, so they drive the client's real store and image code.
import { Cookies, deviceSettingsStore, replaceSettingsStore } from '../src/app/cookies';
import { reduceImageWidth } from '../src/app/reduceImage';

const harness = {
  // A fresh store on every use, so a test reads what the client wrote, not this copy's cache.
  get Cookies() {
    replaceSettingsStore(deviceSettingsStore());
    return Cookies;
  },
  reduceImageWidth,
};
export type Harness = typeof harness;

declare global {
  interface Window {
    tavimoHarness: Harness;
  }
}

window.tavimoHarness = harness;
