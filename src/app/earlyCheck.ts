import { webProtectedStorage } from '../platform/protectedStorage.web';
import { serviceOrigin, config } from './config';
import { replyOf, signsIn } from './envelope';
import { drawnBackground, showDrawnPanel, showDrawnWelcome } from './prerender';
import { decode } from './settingsStore';
import { signedUrl, withMethod } from './signedUrl';

/** The check's answer as the page's head got it, for the client (null: no answer). */
export type EarlyAnswer = { status: number; text: string } | null;

declare global {
  interface Window {
    tvSessionCheck?: Promise<EarlyAnswer>;
    /** Settles once the check is on its way (or could not be sent). */
    tvSessionSent?: Promise<void>;
    /** Whether that check carries a stored login. */
    tvSessionWithLogin?: boolean;
    /** The front page, asked beside a check with a stored login; used only if the check signs in. */
    tvFrontPage?: Promise<EarlyAnswer>;
    /** The names of the device's caches, read once that check is on its way (the image cache's). */
    tvCacheNames?: Promise<string[]>;
  }
}

// Where the browser's settings store keeps the e-mail and the dark mode (the preferences plugin's
// web storage).
const EMAIL_KEY = 'CapacitorStorage.email';
const DARK_KEY = 'CapacitorStorage.darkmode';

function stored(key: string, kind: 'text' | 'bool') {
  try {
    const value = localStorage.getItem(key);
    return value === null ? null : decode(value, kind);
  } catch {
    return null;
  }
}

async function storedPassword(): Promise<string> {
  try {
    const stored = await webProtectedStorage.get('password');
    const value = stored === null ? null : decode(stored, 'text');
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** A method's answer, asked as the client's request module asks it. */
async function answerOf(login: string, methodText: string): Promise<EarlyAnswer> {
  try {
    const reply = await fetch(withMethod(login, methodText), {
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      cache: 'no-store',
    });
    return { status: reply.status, text: await reply.text() };
  } catch {
    return null;
  }
}

async function ask(email: string, sent: () => void): Promise<EarlyAnswer> {
  try {
    const password = email ? await storedPassword() : '';
    const login = signedUrl(serviceOrigin(), config.requestSalt, email, password);
    const check = answerOf(login, 'cpanel');
    // A signed-in start shows the front page first; its answer then comes with the check's.
    if (email) window.tvFrontPage = answerOf(login, 'frontpage');
    sent();
    // Its first photos are looked up in the device's photo caches first: a first look at the caches
    // takes a while, so it starts now, after the check went out.
    if (email && typeof caches !== 'undefined') window.tvCacheNames = caches.keys().catch(() => []);
    return await check;
  } catch {
    return null;
  } finally {
    sent();
  }
}

function whenParsed(run: () => void) {
  if (document.readyState !== 'loading') run();
  else document.addEventListener('readystatechange', run, { once: true });
}

/**
 * Runs in the browser page's head, before the client's code loads: reads the stored login as the
 * settings store does, sends the session check and shows the drawn screen its answer leads to.
 * `window.tvSessionCheck` hands the answer to the client, which reads it again for itself; the
 * client starts its own work once `window.tvSessionSent` says the check is on its way, so that the
 * storage reads before it have the page to themselves.
 */
export function startEarlyCheck(): void {
  const value = stored(EMAIL_KEY, 'text');
  const email = typeof value === 'string' ? value : null;
  // The drawn panel takes the member's dark mode, as the client's panel will.
  if (stored(DARK_KEY, 'bool') === true) document.documentElement.dataset.tvTheme = 'dark';
  let sent = () => {};
  window.tvSessionSent = new Promise<void>((resolve) => (sent = resolve));
  const answer = ask(email ?? '', sent);
  window.tvSessionCheck = answer;
  window.tvSessionWithLogin = email !== null && email !== '';
  // Without a login the welcome screen follows: its background is fetched beside the check.
  if (!window.tvSessionWithLogin) drawnBackground();
  void answer.then((reply) => {
    const signedIn = reply !== null && signsIn(replyOf(reply.status, reply.text));
    whenParsed(signedIn ? showDrawnPanel : showDrawnWelcome);
  });
}
