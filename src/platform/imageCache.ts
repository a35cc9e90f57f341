// Photos from the network, kept per member in named caches (Cache Storage). The Android app uses
// this same implementation inside its WebView, where Cache Storage persists with the app's data.

export interface ImageCache {
  /**
   * An object URL of the image, from the cache while it is fresher than `staleDays`, else from
   * the network (then stored). `onProgress` gets the downloaded fraction, or null when the total
   * size is unknown. Rejects when the image cannot be had.
   */
  load(
    cacheName: string,
    url: string,
    staleDays: number,
    onProgress?: (fraction: number | null) => void,
  ): Promise<string>;
  /** The object URL when this run already has the image, so a row that scrolls back shows it at once. */
  peek(url: string): string | undefined;
}

export const MAX_OBJECTS = 200;
const PREFIX = 'tavimo-img-';
const STORED_AT = 'x-tavimo-stored-at';
const DAY_MS = 24 * 60 * 60 * 1000;
// Object URLs kept for this run, so rows that scroll back in show at once.
const MEMORY_ENTRIES = 400;

const memory = new Map<string, string>();
const inFlight = new Map<string, Promise<string>>();

function remember(url: string, objectUrl: string) {
  memory.set(url, objectUrl);
  if (memory.size <= MEMORY_ENTRIES) return;
  const [oldest, oldUrl] = memory.entries().next().value as [string, string];
  memory.delete(oldest);
  URL.revokeObjectURL(oldUrl);
}

async function download(url: string, onProgress?: (fraction: number | null) => void): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit' });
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
    onProgress(total ? Math.min(1, received / total) : null);
  }
  return new Blob(chunks, { type });
}

async function open(cacheName: string): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null; // not a secure context: network only
  try {
    return await caches.open(PREFIX + cacheName);
  } catch {
    return null;
  }
}

async function fresh(cache: Cache, url: string, staleDays: number): Promise<Blob | null> {
  const hit = await cache.match(url);
  if (!hit) return null;
  const storedAt = Number(hit.headers.get(STORED_AT));
  if (!storedAt || Date.now() - storedAt > staleDays * DAY_MS) return null;
  return hit.blob();
}

async function store(cache: Cache, url: string, blob: Blob) {
  const headers = { 'content-type': blob.type, [STORED_AT]: String(Date.now()) };
  await cache.delete(url);
  await cache.put(url, new Response(blob, { headers }));
  // Keys come back in insertion order, and a stored photo is re-inserted, so the first are the oldest.
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - MAX_OBJECTS))) await cache.delete(key);
}

async function loadOnce(
  cacheName: string,
  url: string,
  staleDays: number,
  onProgress?: (fraction: number | null) => void,
): Promise<string> {
  const cache = await open(cacheName);
  const cached = cache ? await fresh(cache, url, staleDays).catch(() => null) : null;
  const blob = cached ?? (await download(url, onProgress));
  if (!cached && cache) await store(cache, url, blob).catch(() => {});
  const objectUrl = URL.createObjectURL(blob);
  remember(url, objectUrl);
  return objectUrl;
}

export const imageCache: ImageCache = {
  load(cacheName, url, staleDays, onProgress) {
    const known = memory.get(url);
    if (known) return Promise.resolve(known);
    const key = `${cacheName}\n${url}`;
    let pending = inFlight.get(key);
    if (!pending) {
      pending = loadOnce(cacheName, url, staleDays, onProgress).finally(() => inFlight.delete(key));
      inFlight.set(key, pending);
    }
    return pending;
  },
  peek: (url) => memory.get(url),
};
