import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCookies } from '../test/memoryStore';
import { startEarlyCheck } from './earlyCheck';
import { Tavimo } from './request';
import {
  earlyCheckSent,
  peekEarlyFrontPage,
  sentEarlySignedOut,
  sessionCheck,
  takeEarlyFrontPage,
} from './session';

const secret = vi.hoisted(() => ({ get: vi.fn<(key: string) => Promise<string | null>>() }));
vi.mock('../platform/protectedStorage.web', () => ({ webProtectedStorage: secret }));

type Answer = { status: number; text: string } | 'fails';
const SIGNED_IN = { status: 200, text: '{"errlevel":0,"errmsg":"","data":{}}' };
const REFUSED = { status: 200, text: '{"errlevel":2,"errmsg":"x"}' };

/** A page of its own for the script: what it fetched and what it shows. */
function page(storedEmail: string | null, answer: Answer, readyState = 'interactive') {
  const fetched: string[] = [];
  const drawn = { 'tv-prerender': { hidden: true }, 'tv-prerender-panel': { hidden: true } };
  const state = { splash: true, parsed: () => {} };
  const document = {
    readyState,
    getElementById: (id: string) =>
      id === 'tv-splash'
        ? { remove: () => (state.splash = false) }
        : (drawn[id as keyof typeof drawn] ?? null),
    addEventListener: (_type: string, listener: () => void) => (state.parsed = listener),
  };
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('document', document);
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => (key === 'CapacitorStorage.email' ? storedEmail : null),
  });
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    if (answer === 'fails') return Promise.reject(new TypeError('offline'));
    return Promise.resolve({ status: answer.status, text: () => Promise.resolve(answer.text) });
  });
  const shows = () => ({
    welcome: !drawn['tv-prerender'].hidden,
    panel: !drawn['tv-prerender-panel'].hidden,
    splash: state.splash,
  });
  return { fetched, shows, parse: () => state.parsed() };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** The URL the client itself signs for this stored login. */
async function clientUrl(email: string, password: string | null, methodText = 'cpanel') {
  const { plain, secret: stored } = freshCookies();
  if (email) plain.data.set('email', JSON.stringify(email));
  if (password !== null) stored.data.set('password', JSON.stringify(password));
  return new Tavimo().getBasicUrlWithMethod(methodText);
}

describe('session check from the page head', () => {
  beforeEach(() => {
    secret.get.mockReset();
    secret.get.mockResolvedValue(null);
  });
  afterEach(() => {
    delete window.tvSessionCheck;
    delete window.tvSessionSent;
    delete window.tvSessionWithLogin;
    delete window.tvFrontPage;
    delete window.tvCacheNames;
    vi.unstubAllGlobals();
  });

  it.each([
    ['not JSON', { status: 200, text: '<html>' }],
    ['errlevel as text', { status: 200, text: '{"errlevel":"0"}' }],
    ['status 500', { status: 500, text: '{"errlevel":0}' }],
    ['a refusal', REFUSED],
    ['no answer', 'fails' as const],
  ])('without a login, shows the drawn welcome screen on %s', async (_name, answer) => {
    const run = page(null, answer);
    vi.stubGlobal('caches', { keys: async () => [] });
    startEarlyCheck();
    await settle();
    expect(run.fetched).toEqual([await clientUrl('', null)]);
    // No front page, so no photo cache to look up.
    expect(window.tvCacheNames).toBeUndefined();
    expect(run.shows()).toEqual({ welcome: true, panel: false, splash: false });
    expect(sentEarlySignedOut()).toBe(true);
    expect((await sessionCheck()).kind).not.toBe('done');
  });

  it.each([['""'], ['42'], ['not json']])('treats a stored %s as no e-mail', async (email) => {
    const run = page(email, REFUSED);
    startEarlyCheck();
    await settle();
    expect(run.fetched).toEqual([await clientUrl('', null)]);
    expect(secret.get).not.toHaveBeenCalled();
  });

  it('signs the stored login as the client does, shows the panel and hands the answer over', async () => {
    secret.get.mockImplementation(async (key) => (key === 'password' ? '"kata laluan&1"' : null));
    const run = page('"siti@tavimo.test"', SIGNED_IN);
    startEarlyCheck();
    // The client's own start waits until the check is out.
    await earlyCheckSent();
    expect(run.fetched[0]).toBe(await clientUrl('siti@tavimo.test', 'kata laluan&1'));
    await settle();
    expect(run.shows()).toEqual({ welcome: false, panel: true, splash: false });
    expect(sentEarlySignedOut()).toBe(false);
    // The client takes the answer up: the check goes out once.
    expect((await sessionCheck()).kind).toBe('done');
    expect(run.fetched.filter((url) => url.endsWith('m=cpanel'))).toHaveLength(1);
  });

  it('asks the front page beside the check with a stored login; the start takes it once, if signed in', async () => {
    secret.get.mockResolvedValue('"rahsia"');
    const run = page('"siti@tavimo.test"', SIGNED_IN);
    vi.stubGlobal('caches', { keys: async () => ['tavimo-img-7'] });
    startEarlyCheck();
    await earlyCheckSent();
    // The device's photo caches are looked up for the front page's first photos, once the check went out.
    expect(await window.tvCacheNames).toEqual(['tavimo-img-7']);
    expect(run.fetched).toEqual([
      await clientUrl('siti@tavimo.test', 'rahsia'),
      await clientUrl('siti@tavimo.test', 'rahsia', 'frontpage'),
    ]);
    // A look before the check decides leaves it to be taken, as the same reply.
    const seen = peekEarlyFrontPage();
    expect(await seen).toMatchObject({ status: 200, body: { errlevel: 0 } });
    expect(takeEarlyFrontPage(true)).toBe(seen);
    expect(takeEarlyFrontPage(true)).toBeNull();
    expect(peekEarlyFrontPage()).toBeNull();
  });

  it('drops the front page asked beside a check that did not sign in', async () => {
    secret.get.mockResolvedValue('"lama"');
    page('"siti@tavimo.test"', REFUSED);
    startEarlyCheck();
    expect((await sessionCheck()).kind).not.toBe('done');
    expect(peekEarlyFrontPage()).not.toBeNull();
    expect(takeEarlyFrontPage(false)).toBeNull();
    // Nor does a later signed-in screen find it.
    expect(takeEarlyFrontPage(true)).toBeNull();
  });

  it.each([
    ['unreadable', () => Promise.reject(new Error('IndexedDB unavailable'))],
    ['not text', () => Promise.resolve('7')],
  ])('sends an empty password when it is %s, as the client would', async (_name, read) => {
    secret.get.mockImplementation(read);
    const run = page('"siti@tavimo.test"', REFUSED);
    startEarlyCheck();
    await settle();
    expect(run.fetched[0]).toBe(await clientUrl('siti@tavimo.test', null));
    expect(run.shows()).toMatchObject({ welcome: true, panel: false });
    expect((await sessionCheck()).kind).not.toBe('done');
  });

  it('shows the drawn screen only once the page is parsed', async () => {
    const run = page(null, REFUSED, 'loading');
    startEarlyCheck();
    await settle();
    expect(run.shows()).toEqual({ welcome: false, panel: false, splash: true });
    run.parse();
    expect(run.shows()).toEqual({ welcome: true, panel: false, splash: false });
  });

  it('lets the client start when the stored password never comes, sending nothing itself', async () => {
    secret.get.mockReturnValue(new Promise(() => {}));
    const run = page('"siti@tavimo.test"', SIGNED_IN);
    startEarlyCheck();
    await earlyCheckSent(10);
    expect(run.fetched).toEqual([]);
    expect(run.shows()).toEqual({ welcome: false, panel: false, splash: true });
  });

  it('counts an answer that comes too late as none', async () => {
    vi.stubGlobal('window', globalThis);
    window.tvSessionCheck = new Promise(() => {});
    expect(await sessionCheck(10)).toStrictEqual({ kind: 'failed', noAnswer: true });
  });
});
