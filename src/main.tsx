import { Cookies } from './app/cookies';
import { firebaseOptions } from './app/firebase_options';
import { installErrorHooks, reportFatal } from './app/errorHooks';
import { showDrawnPanel } from './app/prerender';
import { getDeviceToken } from './app/pushToken';
import { sentEarly, sessionCheck } from './app/session';
import { initializeFirebase } from './platform/firebase';
import './app/styles';

async function main() {
  try {
    await initializeFirebase(firebaseOptions);
  } catch (error) {
    // The client still works without push and reports; the session check goes on.
    reportFatal(error, 'firebase start');
  }
  void getDeviceToken().catch((error: unknown) => reportFatal(error, 'device token'));
  installErrorHooks();
  // With the login already read (or the check already sent by the page), the check goes out at
  // once; the interface's code then loads and starts while the answer is on its way.
  const [email] = sentEarly() ? [''] : await Promise.all([Cookies.getEmail(), Cookies.getPassword()]);
  const checking = sessionCheck();
  const ui = import('./app/boot');
  // A stored login mostly opens the main panel: its code loads alongside the check.
  if (email) void import('./panel/cpanel.tsx').catch(() => {});
  const signedIn = await checking;
  if (signedIn) showDrawnPanel();
  (await ui).showFirstScreen(signedIn);
}

void main();
