import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCookies } from '../test/memoryStore';
import { config } from './config';
import { earlyCheckScript, emptyLoginCheckUrl } from './earlyCheck';
import { Tavimo } from './request';

describe('session check from the page head', () => {
  beforeEach(() => void freshCookies());

  it('asks with the URL the client signs for an empty store', async () => {
    expect(emptyLoginCheckUrl(config.serviceOrigin, config.requestSalt)).toBe(
      await new Tavimo().getBasicUrlWithMethod('cpanel'),
    );
    expect(emptyLoginCheckUrl('https://tavimo.test/', 'salt')).toMatch(
      /^https:\/\/tavimo\.test\/apps\/6\.11\.php\?e=&p=&o=[0-9a-f]{32}&ow=2&m=cpanel$/,
    );
  });

  /** Runs the script in a page of its own; returns what it fetched and what the page shows. */
  async function run(storedEmail: string | null, answer: { status: number; text: string } | 'fails') {
    const fetched: string[] = [];
    const welcome = { hidden: true };
    let splash = true;
    const page: Record<string, unknown> = {
      localStorage: { getItem: (key: string) => (key === 'CapacitorStorage.email' ? storedEmail : null) },
      fetch: (url: string) => {
        fetched.push(url);
        if (answer === 'fails') return Promise.reject(new TypeError('offline'));
        return Promise.resolve({ status: answer.status, text: () => Promise.resolve(answer.text) });
      },
      document: {
        readyState: 'interactive',
        getElementById: (id: string) =>
          id === 'tv-prerender' ? welcome : id === 'tv-splash' ? { remove: () => (splash = false) } : null,
      },
    };
    page.window = page;
    runInNewContext(earlyCheckScript('/check'), page);
    const handed = await (page.tvSessionCheck as Promise<unknown> | undefined);
    await new Promise((r) => setTimeout(r, 0));
    return { fetched, handed, welcomeShown: !welcome.hidden, splash };
  }

  it.each([
    ['not JSON', { status: 200, text: '<html>' }],
    ['errlevel as text', { status: 200, text: '{"errlevel":"0"}' }],
    ['status 500', { status: 500, text: '{"errlevel":0}' }],
    ['a refusal', { status: 200, text: '{"errlevel":2,"errmsg":"x"}' }],
    ['no answer', 'fails' as const],
  ])('shows the drawn welcome screen on %s', async (_name, answer) => {
    const result = await run(null, answer);
    expect(result).toMatchObject({ fetched: ['/check'], welcomeShown: true, splash: false });
  });

  it('leaves the splash for the main panel when signed in, handing the answer over', async () => {
    const answer = { status: 200, text: '{"errlevel":0,"errmsg":"","data":{}}' };
    expect(await run(null, answer)).toEqual({
      fetched: ['/check'],
      handed: answer,
      welcomeShown: false,
      splash: true,
    });
  });

  it('sends nothing with a stored e-mail: the client signs it', async () => {
    expect(await run('"siti@tavimo.test"', { status: 200, text: '{}' })).toMatchObject({
      fetched: [],
      handed: undefined,
    });
  });

  it.each([['""'], ['42'], ['not json']])('treats a stored %s as no e-mail', async (email) => {
    expect((await run(email, { status: 200, text: '{}' })).fetched).toEqual(['/check']);
  });
});
