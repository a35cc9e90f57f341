// Photos from the network, kept per member in named caches (Cache Storage). The Android app uses
// this same implementation inside its WebView, where Cache Storage persists with the app's data.

export interface ImageCache {
  /**
   * An object URL of the image, from the cache while it is fresher than `staleDays`, else from
   * the network (then stored). `onProgress` gets the downloaded fraction, or null when the total
   * size is unknown; `priority` is the download's fetch priority. Rejects when the image cannot
   * be had.
   */
  load(
    cacheName: string,
    url: string,
    staleDays: number,
    onProgress?: (fraction: number | null) => void,
    priority?: RequestPriority,
  ): Promise<string>;
  /** The object URL when this run already has the image, so a row that scrolls back shows it at once. */
  peek(url: string): string | undefined;
  /** Resolves once every downloaded image is in its cache. */
  stored(): Promise<void>;
  /** Reads which caches the device has now, so the first photos asked go out without that wait. */
  warm(): void;
  /**
   * Gets the image (its cached copy, else from the network) ahead of its use and keeps it aside:
   * nothing is stored or shown until a `load` of the same image takes it.
   */
  fetchAhead(cacheName: string, url: string, staleDays: number, priority?: RequestPriority): void;
  /** Lets every image got ahead and not yet taken go. */
  dropAhead(): void;
}

export const MAX_OBJECTS = 200;
const PREFIX = 'tavimo-img-';
const STORED_AT = 'x-tavimo-stored-at';
const DAY_MS = 24 * 60 * 60 * 1000;
// Object URLs kept for this run, so rows that scroll back in show at once.
const MEMORY_ENTRIES = 400;
// Downloads are written to their caches when the page is idle, but no later than this.
const STORE_WITHIN_MS = 1000;

const memory = new Map<string, string>();
const inFlight = new Map<string, Promise<string>>();

function remember(url: string, objectUrl: string) {
  memory.set(url, objectUrl);
  if (memory.size <= MEMORY_ENTRIES) return;
  const [oldest, oldUrl] = memory.entries().next().value as [string, string];
  memory.delete(oldest);
  URL.revokeObjectURL(oldUrl);
}

async function download(
  url: string,
  onProgress?: (fraction: number | null) => void,
  priority: RequestPriority = 'auto',
): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit', priority });
  if (!response.ok) throw new Error(`image answer ${response.status}`);
  const total = Number(response.headers.get('content-length')) || 0;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body || !onProgress) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress(total ? 0 : null);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (total) onProgress(Math.min(1, received / total));
  }
  return new Blob(chunks, { type });
}

const hasCaches = () => typeof caches !== 'undefined'; // not a secure context: network only

// The names of the caches on the device, read once a run (by the page's head, on a signed-in start
// in the browser): a member never seen needs no lookup.
let cacheNames: Promise<Set<string>> | undefined;
const existing = () =>
  (cacheNames ??= ((globalThis as { tvCacheNames?: Promise<string[]> }).tvCacheNames ?? caches.keys()).then(
    (names) => new Set(names),
    () => new Set<string>(),
  ));

async function fresh(cacheName: string, url: string, staleDays: number): Promise<Blob | null> {
  if (!hasCaches() || !(await existing()).has(PREFIX + cacheName)) return null;
  const hit = await (await caches.open(PREFIX + cacheName)).match(url);
  if (!hit) return null;
  const storedAt = Number(hit.headers.get(STORED_AT));
  if (!storedAt || Date.now() - storedAt > staleDays * DAY_MS) return null;
  return hit.blob();
}

interface Unstored {
  key: string;
  cacheName: string;
  url: string;
  blob: Blob;
}

// Downloads not yet in their caches, by `cacheName\nurl`; a lookup finds them here meanwhile.
const unstored = new Map<string, Unstored>();
let queue: Unstored[] = [];
let writing: Promise<void> = Promise.resolve();
let scheduled = false;

/** The cache's URLs, oldest first (keys come back in insertion order); a new cache has none to read. */
async function urlsIn(cache: Cache, name: string): Promise<Set<string>> {
  const known = (await existing()).has(name);
  return new Set(known ? (await cache.keys()).map((request) => request.url) : []);
}

async function store(cacheName: string, url: string, blob: Blob) {
  const name = PREFIX + cacheName;
  const cache = await caches.open(name);
  const urls = await urlsIn(cache, name);
  const headers = { 'content-type': blob.type, [STORED_AT]: String(Date.now()) };
  // A photo stored again goes to the end, as the newest.
  if (urls.delete(url)) await cache.delete(url);
  await cache.put(url, new Response(blob, { headers }));
  urls.add(url);
  (await existing()).add(name);
  for (const oldest of [...urls].slice(0, Math.max(0, urls.size - MAX_OBJECTS))) await cache.delete(oldest);
}

function writeQueued() {
  scheduled = false;
  // Caches are written side by side, each one's photos in turn, so the writes keep up with a fling.
  const byCache = new Map<string, Unstored[]>();
  for (const item of queue) byCache.set(item.cacheName, [...(byCache.get(item.cacheName) ?? []), item]);
  queue = [];
  writing = writing.then(() =>
    Promise.all(
      [...byCache.values()].map(async (items) => {
        for (const item of items) {
          await store(item.cacheName, item.url, item.blob).catch(() => {});
          unstored.delete(item.key);
        }
      }),
    ).then(() => {}),
  );
}

function storeLater(item: Unstored) {
  unstored.set(item.key, item);
  queue.push(item);
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(writeQueued, { timeout: STORE_WITHIN_MS });
  else setTimeout(writeQueued, 0);
}

interface Obtained {
  blob: Blob;
  /** From the device's cache (or not yet written to it): nothing to store. */
  kept: boolean;
}

async function obtain(
  key: string,
  cacheName: string,
  url: string,
  staleDays: number,
  onProgress?: (fraction: number | null) => void,
  priority?: RequestPriority,
): Promise<Obtained> {
  const kept = unstored.get(key)?.blob ?? (await fresh(cacheName, url, staleDays).catch(() => null));
  return kept ? { blob: kept, kept: true } : { blob: await download(url, onProgress, priority), kept: false };
}

// Images got ahead of their use, by `cacheName\nurl`, until a load takes them.
const ahead = new Map<string, Promise<Obtained>>();

async function loadOnce(
  key: string,
  cacheName: string,
  url: string,
  staleDays: number,
  onProgress?: (fraction: number | null) => void,
  priority?: RequestPriority,
): Promise<string> {
  const early = ahead.get(key);
  ahead.delete(key);
  // One got ahead that failed is asked again.
  const { blob, kept } =
    (await early?.catch(() => null)) ?? (await obtain(key, cacheName, url, staleDays, onProgress, priority));
  // The photo shows at once; the cache is written off the scrolling path.
  if (!kept && hasCaches()) storeLater({ key, cacheName, url, blob });
  const objectUrl = URL.createObjectURL(blob);
  remember(url, objectUrl);
  return objectUrl;
}

export const imageCache: ImageCache = {
  load(cacheName, url, staleDays, onProgress, priority) {
    const known = memory.get(url);
    if (known) return Promise.resolve(known);
    const key = `${cacheName}\n${url}`;
    let pending = inFlight.get(key);
    if (!pending) {
      pending = loadOnce(key, cacheName, url, staleDays, onProgress, priority).finally(() =>
        inFlight.delete(key),
      );
      inFlight.set(key, pending);
    }
    return pending;
  },
  peek: (url) => memory.get(url),
  async stored() {
    if (queue.length) writeQueued();
    await writing;
  },
  warm() {
    if (hasCaches()) void existing();
  },
  fetchAhead(cacheName, url, staleDays, priority) {
    const key = `${cacheName}\n${url}`;
    if (memory.has(url) || inFlight.has(key) || ahead.has(key)) return;
    const obtained = obtain(key, cacheName, url, staleDays, undefined, priority);
    obtained.catch(() => {});
    ahead.set(key, obtained);
  },
  dropAhead: () => ahead.clear(),
};
