/*
 * Checks how the client's files leave the service: their compression, their cache headers and the
 * protocol they travel over. A small client build is written to a temporary folder, and an app on
 * an in-memory database serves it through injected requests, with no socket. The HTTPS part starts
 * a second app on the same folder and talks to it over a real port, since HTTP/2 is agreed during
 * the TLS handshake.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, type IncomingHttpHeaders } from 'node:http2';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { signedUrl, demo, throwawayCertificate } from './testing.ts';

/**
 * 42 bytes repeated 200 times make 8400, well above the 1024 bytes below which the compression
 * plugin by default sends a body as it is.
 */
const script = 'export const greeting = "Selamat datang";\n'.repeat(200);
let dist: string;
let app: FastifyInstance;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tavimo-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><title>Tavimo</title>${'<p>Tavimo</p>'.repeat(200)}`,
  );
  // The folder decides the caching, not the look of the name: serveClient caches for good whatever
  // lies under assets/.
  writeFileSync(join(dist, 'assets', 'index-AbC12_-x.js'), script);
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  ({ app } = await buildApp(loadConfig({ TAVIMO_MODE: 'test', TAVIMO_DB: ':memory:', TAVIMO_DIST: dist })));
});
afterAll(async () => {
  // The app is closed before the folder it serves from is removed.
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("serving the client's files", () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a hashed file %s-compressed and cached for good', async (encoding, decode) => {
    const response = await app.inject({
      url: '/assets/index-AbC12_-x.js',
      headers: { 'accept-encoding': `${encoding}` },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The raw bytes are decoded, because reading a compressed body as text would corrupt it.
    expect(decode(response.rawPayload).toString()).toBe(script);
  });

  it('sends the file as it is to a browser that accepts no compression', async () => {
    const response = await app.inject('/assets/index-AbC12_-x.js');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(script);
  });

  it('has index.html checked again on every start, compressed', async () => {
    const response = await app.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.headers['content-encoding']).toBe('br');
  });

  // The picture is not among the files written above, so it also shows that a second root is
  // searched after the build's folder.
  it.each(['/img/no-pic0.png', '/index.html'])('does not keep %s, whose name has no hash', async (url) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('serves the service worker as a script checked on every start', async () => {
    // A browser keeps a worker script for up to a day when told to; a new build must reach it sooner.
    const response = await app.inject('/sw.js');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it("leaves the endpoint's answers uncompressed", async () => {
    const response = await app.inject({
      url: signedUrl(demo, 'frontpage'),
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(response.statusCode).toBe(200);
    // The size check gives the next one its meaning: a shorter answer could go uncompressed merely
    // for being under the plugin's threshold.
    expect(response.body.length).toBeGreaterThan(1024);
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});

describe('over HTTPS', () => {
  let tlsApp: FastifyInstance;
  let origin: string;
  let ca: string;

  // Runs after the file's own beforeAll, so the folder exists by the time the key and certificate
  // are written into it.
  beforeAll(async () => {
    const { key, cert } = throwawayCertificate(dist);
    ca = readFileSync(cert, 'utf8');
    ({ app: tlsApp } = await buildApp(
      loadConfig({
        TAVIMO_MODE: 'test',
        TAVIMO_DB: ':memory:',
        TAVIMO_DIST: dist,
        TAVIMO_TLS_KEY: key,
        TAVIMO_TLS_CERT: cert,
      }),
    ));
    // Port 0 takes a free port, and listen returns the full origin with the port it got.
    origin = await tlsApp.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => tlsApp.close());

  /** One request on a fresh HTTP/2 session, with the protocol the session agreed on. */
  function get(path: string, headers: Record<string, string> = {}) {
    // The certificate is self-signed, so passing it as the authority lets the client verify it
    // with checking left on.
    const session = connect(origin, { ca });
    return new Promise<{ protocol?: string; headers: IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const request = session.request({ ':path': path, ...headers });
        const chunks: Buffer[] = [];
        let head: IncomingHttpHeaders = {};
        request.on('response', (h) => (head = h));
        request.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The protocol is read once the response has ended, as it is not known until the session
        // has connected.
        request.on('end', () =>
          resolve({ protocol: session.alpnProtocol, headers: head, body: Buffer.concat(chunks) }),
        );
        request.on('error', reject);
      },
    ).finally(() => session.close());
  }

  it('serves the client over HTTP/2, compressed and cached as over plain HTTP', async () => {
    const hashed = await get('/assets/index-AbC12_-x.js', { 'accept-encoding': 'br' });
    expect(hashed.protocol).toBe('h2');
    expect(hashed.headers[':status']).toBe(200);
    expect(hashed.headers['content-encoding']).toBe('br');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(hashed.body).toString()).toBe(script);
    const index = await get('/');
    expect(index.headers['cache-control']).toBe('no-cache');
  });

  it("names its own https origin in the endpoint's answers", async () => {
    const answer = await get(signedUrl(demo, 'cpanel'));
    // The port is part of the origin, so a picture link with a fixed host or a plain http scheme
    // would not match.
    expect(JSON.parse(answer.body.toString()).data.tpic).toMatch(new RegExp(`^${origin}/`));
  });
});
