import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testApp } from './testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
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
    expect(response.body).toMatch(new RegExp(`<title>[^<]*${title}`));
  });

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

  it('has no photo for a member without one', async () => {
    expect((await app.inject('/img/members/100003.jpg')).statusCode).toBe(404);
  });
});
