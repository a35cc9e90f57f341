import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache, MAX_OBJECTS } from './imageCache';

/** Cache Storage in memory: named caches of URL to Response, in insertion order. */
function fakeCaches() {
  const named = new Map<string, Map<string, Response>>();
  const cache = (entries: Map<string, Response>) => ({
    match: async (url: string) => entries.get(url)?.clone(),
    put: async (url: string, response: Response) => void entries.set(url, response),
    delete: async (request: string | Request) =>
      entries.delete(typeof request === 'string' ? request : request.url),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
  });
  return {
    named,
    keys: async () => [...named.keys()],
    open: async (name: string) => {
      if (!named.has(name)) named.set(name, new Map());
      return cache(named.get(name)!);
    },
  };
}

let storage: ReturnType<typeof fakeCaches>;
const fetched: string[] = [];
let run = 0;
const url = (n: number) => `https://tavimo.test/run${run}/p${n}.jpg`;

beforeEach(() => {
  run++;
  storage = fakeCaches();
  fetched.length = 0;
  vi.stubGlobal('caches', storage);
  vi.stubGlobal('fetch', async (u: string) => {
    fetched.push(u);
    return new Response(new Blob(['jpeg'], { type: 'image/jpeg' }), {
      headers: { 'content-type': 'image/jpeg', 'content-length': '4' },
    });
  });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T00:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const settled = () => new Promise((resolve) => setTimeout(resolve));

/** Forgets what this run holds in memory, as a restart would, by using another module copy. */
async function restarted() {
  vi.resetModules();
  return (await import('./imageCache')).imageCache;
}

describe('imageCache', () => {
  it('fetches a photo once, also across a restart within its stale period', async () => {
    const progress: (number | null)[] = [];
    await imageCache.load('501', url(1), 3, (f) => progress.push(f));
    await imageCache.load('501', url(1), 3);
    await imageCache.stored();
    vi.setSystemTime(new Date('2026-03-03T23:00:00Z'));
    await (await restarted()).load('501', url(1), 3);
    expect(fetched).toEqual([url(1)]);
    expect(progress.at(-1)).toBe(1);
    expect([...storage.named.keys()]).toEqual(['tavimo-img-501']);
  });

  it.each([
    [3, '2026-03-04T01:00:00Z', 2],
    [7, '2026-03-04T01:00:00Z', 1],
    [7, '2026-03-08T01:00:00Z', 2],
  ])('with a stale period of %i days, at %s, fetches %i times', async (days, later, times) => {
    await imageCache.load('9', url(2), days);
    await imageCache.stored();
    vi.setSystemTime(new Date(later));
    await (await restarted()).load('9', url(2), days);
    expect(fetched).toHaveLength(times);
  });

  it(`keeps at most ${MAX_OBJECTS} photos in a member's cache, dropping the oldest`, async () => {
    for (let n = 0; n < MAX_OBJECTS + 3; n++) await imageCache.load('77', url(n), 3);
    await imageCache.stored();
    const kept = () => [...storage.named.get('tavimo-img-77')!.keys()];
    expect(kept()).toHaveLength(MAX_OBJECTS);
    expect(kept()[0]).toBe(url(3));
    // After a restart the cache is full from the start: a new photo pushes out the oldest, a stale one moves to the end.
    vi.setSystemTime(new Date('2026-03-05T00:00:00Z'));
    const later = await restarted();
    await later.load('77', url(MAX_OBJECTS + 3), 3);
    await later.load('77', url(5), 3);
    await later.stored();
    expect(kept()).toHaveLength(MAX_OBJECTS);
    expect(kept().slice(0, 2)).toEqual([url(4), url(6)]);
    expect(kept().slice(-2)).toEqual([url(MAX_OBJECTS + 3), url(5)]);
  });

  it('finds a photo still waiting to be stored without fetching it again', async () => {
    await imageCache.load('42', url(1), 3);
    // Many other photos push it out of this run's memory before the cache is written.
    for (let n = 2; n < 403; n++) await imageCache.load(String(n), url(n), 3);
    expect(imageCache.peek(url(1))).toBeUndefined();
    await imageCache.load('42', url(1), 3);
    expect(fetched.filter((u) => u === url(1))).toHaveLength(1);
  });

  it('fetches one photo asked for twice at once only once', async () => {
    await Promise.all([imageCache.load('5', url(1), 3), imageCache.load('5', url(1), 3)]);
    expect(fetched).toEqual([url(1)]);
  });

  it('keeps a photo got ahead aside until a load takes it, and a dropped one nowhere', async () => {
    imageCache.fetchAhead('9007', url(1), 3, 'high');
    imageCache.fetchAhead('9007', url(2), 3);
    await settled();
    // Got, but neither stored nor shown.
    expect(fetched).toEqual([url(1), url(2)]);
    expect(storage.named.has('tavimo-img-9007')).toBe(false);
    expect(imageCache.peek(url(1))).toBeUndefined();
    await imageCache.load('9007', url(1), 3);
    imageCache.dropAhead();
    await imageCache.load('9007', url(2), 3);
    await imageCache.stored();
    expect(fetched).toEqual([url(1), url(2), url(2)]);
    expect([...storage.named.get('tavimo-img-9007')!.keys()]).toEqual([url(1), url(2)]);
  });

  it('asks again for a photo whose getting ahead failed', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 503 }));
    imageCache.fetchAhead('9008', url(1), 3);
    await settled();
    vi.unstubAllGlobals();
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', async (u: string) => {
      fetched.push(u);
      return new Response(new Blob(['jpeg'], { type: 'image/jpeg' }));
    });
    await expect(imageCache.load('9008', url(1), 3)).resolves.toMatch(/^blob:/);
    expect(fetched).toEqual([url(1)]);
  });

  it("takes the device's cache names the page's head read instead of reading them again", async () => {
    const keys = vi.spyOn(storage, 'keys');
    vi.stubGlobal('tvCacheNames', Promise.resolve(['tavimo-img-9009']));
    await (await restarted()).load('9009', url(1), 3);
    expect(keys).not.toHaveBeenCalled();
    expect(fetched).toEqual([url(1)]);
  });

  it('rejects a photo the network will not give', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(imageCache.load('5', url(9), 3)).rejects.toThrow();
  });
});
