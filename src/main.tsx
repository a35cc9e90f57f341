import { Cookies } from './app/cookies';
import { firebaseOptions } from './app/firebase_options';
import { installErrorHooks, reportFatal } from './app/errorHooks';
import { showDrawnPanel } from './app/prerender';
import { getDeviceToken } from './app/pushToken';
import { earlyCheckSent, sentEarly, sessionCheck } from './app/session';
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
  // once and the interface's code loads while the answer is on its way. Holding the code until the
  // answer would show the page's drawn screen a little sooner, but the client's own, which takes
  // taps, later.
  const early = sentEarly();
  const [email] = early ? [''] : await Promise.all([Cookies.getEmail(), Cookies.getPassword()]);
  const checking = sessionCheck();
  const ui = import('./app/boot');
  if (email) void import('./panel/cpanel.tsx').catch(() => {});
  const signedIn = await checking;
  if (signedIn) showDrawnPanel();
  // The front page's request goes out now rather than once the panel has mounted.
  if (signedIn)
    void import('./panel/pagea.ts').then(
      (page) => page.prefetchFrontPage(),
      () => {},
    );
  if (signedIn && early) void import('./panel/cpanel.tsx').catch(() => {});
  (await ui).showFirstScreen(signedIn);
}

void main();
