/*
 * Drives the service in process through Fastify's inject to check its HTML pages, pictures, 404
 * answers and the client's static files. One test app, built before the first test, is shared; the
 * last test builds its own over a temporary client folder and removes both afterwards. The photo
 * sizes are checked end to end: a signed call returns an address, its path is fetched, and sharp
 * measures the bytes that come back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { callJson, demo, signedUrl, testApp } from './testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ app } = await testApp());
});
afterAll(() => app.close());

describe('pages and pictures of the service', () => {
  it.each([
    ['/?mod=doc_info_privacy', 'Dasar Privasi'],
    ['/?mod=doc_info_tos', 'Terma Perkhidmatan'],
    ['/?mod=bbs_women', 'bbs_women'],
  ])('%s is an HTML page titled with %s', async (url, title) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    // `[^<]*` cannot cross a tag, so the words must stand inside the title element itself, not
    // just somewhere on the page.
    expect(response.body).toMatch(new RegExp(`<title>[^<]*${title}`));
  });

  // The query decodes to `<script>`, so an answer that repeated the name unescaped would contain a
  // live tag.
  it('does not echo a page name that is not plain', async () => {
    const response = await app.inject('/?mod=%3Cscript%3E');
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<script>');
  });

  it.each([
    ['/img/no-pic0.png', 'image/png'],
    ['/img/no-pic1.png', 'image/png'],
    ['/img/states/sabah.jpg', 'image/jpeg'],
    ['/img/members/100001.jpg', 'image/jpeg'],
  ])('serves %s', async (url, type) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
  });

  // A list draws its photos as tiles; the profile page and the gallery (which opens them full screen) large.
  type Rows = { pic: string }[];
  // Members without an approved photo have a placeholder under /img/no-pic, so this takes the
  // first row with a real member photo; with none, the test throws.
  const seeded = (rows: Rows) => rows.find((r) => r.pic.includes('/img/members/'))!.pic;
  it.each([
    ['a member list', 240, 'newest&st=0', seeded],
    ['the message list', 240, 'message&st=0', seeded],
    ['the gallery', 720, 'public_gallery&st=0', seeded],
    ['a profile page', 720, 'showuser&u=100002', (d: { you: { tpic: string } }) => d.you.tpic],
  ])('%s gets seeded photos %i px wide', async (_where, width, methodText, pic) => {
    const data = (await callJson(app, signedUrl(demo, methodText))).body.data;
    const response = await app.inject(new URL(pic(data)).pathname);
    expect(response.statusCode).toBe(200);
    // The width is read from the picture itself, so a tile address that served the large file
    // would fail.
    expect((await sharp(response.rawPayload).metadata()).width).toBe(width);
  });

  // With has_pic 0 the photo route refuses even a well-formed address; the placeholder has an
  // address of its own.
  it('has no photo for a member without one', async () => {
    expect((await app.inject('/img/members/100003.jpg')).statusCode).toBe(404);
  });
});

describe('not found', () => {
  it.each([
    ['GET', '/nosuch?e=siti%40tavimo.test&p=rahsia'],
    ['PUT', signedUrl(demo, 'cpanel')],
    ['GET', `/img/members/x.jpg?e=siti%40tavimo.test&p=${demo.credential}`],
  ] as const)('%s %s answers 404 without repeating the address', async (method, url) => {
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    for (const part of ['siti', 'rahsia', demo.credential, 'nosuch', '6.11'])
      expect(response.body).not.toContain(part);
  });

  it("serves the client's files but none under a dot", async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tavimo-dist-'));
    // The dot files really exist, so their 404 cannot come from a missing file, and app.js shows
    // that the folder is being served.
    mkdirSync(join(dist, '.vite'));
    writeFileSync(join(dist, '.vite', 'manifest.json'), '{}');
    writeFileSync(join(dist, '.env'), 'X=1');
    writeFileSync(join(dist, 'app.js'), '1');
    const { app: served } = await buildApp(
      loadConfig({ TAVIMO_MODE: 'test', TAVIMO_DB: ':memory:', TAVIMO_DIST: dist }),
    );
    try {
      expect((await served.inject('/app.js')).statusCode).toBe(200);
      // `%2E` is an encoded dot, so the rule has to hold for the decoded path too. The second
      // argument of expect names the failing address.
      for (const url of ['/.vite/manifest.json', '/.env', '/%2Evite/manifest.json'])
        expect((await served.inject(url)).statusCode, url).toBe(404);
    } finally {
      await served.close();
      rmSync(dist, { recursive: true });
    }
  });
});
