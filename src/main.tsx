import { Cookies } from './app/cookies';
import { firebaseOptions } from './app/firebase_options';
import { installErrorHooks, reportFatal } from './app/errorHooks';
import { afterDrawnFrame, showDrawnPanel } from './app/prerender';
import { getDeviceToken } from './app/pushToken';
import {
  earlyCheckSent,
  peekEarlyFrontPage,
  sentEarly,
  sentEarlySignedOut,
  sessionCheck,
  takeEarlyFrontPage,
} from './app/session';
import { registerServiceWorker } from './app/serviceWorker';
import { initializeFirebase } from './platform/firebase';
import './app/styles';

async function main() {
  // The page's head reads the stored login for its check first: the client's start would slow it.
  await earlyCheckSent();
  try {
    await initializeFirebase(firebaseOptions);
  } catch (error) {
    // The client still works without push and reports; the session check goes on.
    reportFatal(error, 'firebase start');
  }
  void getDeviceToken().catch((error: unknown) => reportFatal(error, 'device token'));
  installErrorHooks();
  // With the login already read (or the check already sent by the page), the check goes out at
  // once and the interface's code loads while the answer is on its way, so the member can act on
  // the first screen sooner; without a stored login that may hold the drawn welcome screen's frame
  // a little, which is only a picture of the buttons.
  const early = sentEarly();
  const [email] = early ? [''] : await Promise.all([Cookies.getEmail(), Cookies.getPassword()]);
  const dark = Cookies.getDarkMode().catch(() => false);
  const checking = sessionCheck();
  // A stored login most likely opens the panel: its code and the front page's load meanwhile, and
  // the first screen the check most likely leads to is rendered ahead, hidden, so its answer leaves
  // only the reveal.
  const panel = early ? !sentEarlySignedOut() : Boolean(email);
  // The screen table first: its code is the largest and everything else renders through it; over
  // HTTP/1.1's few connections, the order asked is about the order in.
  const ahead = import('./screens').then(async (screens) => screens.interfaceAhead(panel, await dark));
  // Beside the screen table rather than after it, so the panel is rendered ahead sooner.
  if (panel) void import('./panel/cpanel.tsx').catch(() => {});
  const frontPageCode = panel ? import('./panel/pagea.ts') : null;
  // The front page asked beside the check: its first photos are got while the check is on its way.
  const frontPageAhead = panel ? peekEarlyFrontPage() : null;
  void frontPageCode?.then(
    (page) => {
      page.prepareFrontPage();
      if (frontPageAhead) page.fetchFirstPhotosAhead(frontPageAhead);
    },
    () => {},
  );
  const signedIn = (await checking).kind === 'done';
  // Asked beside the check by the page's head: used only now that the check signed in.
  const frontPage = takeEarlyFrontPage(signedIn);
  if (signedIn) {
    // The front page's answer is read (and its first photos asked) now rather than once the
    // panel has mounted.
    void (frontPageCode ?? import('./panel/pagea.ts')).then(
      (page) => page.prefetchFrontPage(frontPage),
      () => {},
    );
    showDrawnPanel();
    // The drawn panel's frame first: rendering now would hold it.
    await afterDrawnFrame();
  } else {
    void frontPageCode?.then(
      (page) => page.dropFrontPageAhead(),
      () => {},
    );
  }
  const show = await ahead;
  await show(signedIn);
  registerServiceWorker();
}

void main();
