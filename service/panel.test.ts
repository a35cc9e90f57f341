import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Services } from './services.ts';
import { callJson, demo, signedUrl, testApp } from './testing.ts';

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());

describe('cpanel', () => {
  it('gives the status members in the order and with the types the client reads', async () => {
    const { body } = await callJson(app, signedUrl(demo, 'cpanel'));
    const data = body.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'unreadmessage',
      'unreadpilihan',
      'unreadwhois',
      'unreaddownload',
      'userid',
      'incompleteprofile',
      'unverifiedemail',
      'unverifiedphone',
      'nallowpic',
      'nsex',
      'ncountnow',
      'tdisptel',
      'tpic',
    ]);
    expect(data).toMatchObject({ userid: 'SitiAisyah', nsex: 0, ncountnow: 12, tdisptel: '012-3456789' });
    for (const key of [
      'unreadmessage',
      'unreadpilihan',
      'unreadwhois',
      'unreaddownload',
      'incompleteprofile',
    ]) {
      expect(Number.isInteger(data[key]), key).toBe(true);
      expect(data[key], key).toBeGreaterThan(0);
    }
    expect(data.tpic).toMatch(/^http:\/\/localhost(:\d+)?\/img\/members\/100001\.jpg$/);
  });

  it('gives null for a member without a phone and the placeholder photo without a picture', async () => {
    const { body } = await callJson(app, signedUrl({ ...demo, email: 'farah@tavimo.test' }, 'cpanel'));
    expect(body.data).toMatchObject({ tdisptel: null, nallowpic: 0, unverifiedemail: 1, unverifiedphone: 1 });
    expect(body.data.tpic).toContain('/img/no-pic0.png');
  });
});

describe('token', () => {
  it.each([
    ['abc:DEF-123', 'abc:DEF-123'],
    ['', null],
  ])('stores the push token %j', async (token, stored) => {
    const { body } = await callJson(app, signedUrl(demo, `token&token=${encodeURIComponent(token)}`));
    expect(body.errlevel).toBe(0);
    expect(services.db.prepare('SELECT push_token FROM members WHERE nuid = 100001').get()).toEqual({
      push_token: stored,
    });
  });
});

describe('redirect', () => {
  it('sends a signed member to the named page without the login in the target', async () => {
    const response = await app.inject(signedUrl(demo, 'redirect&m2=bbs_women'));
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe('/?mod=bbs_women');
  });

  it.each(['', 'BBS', 'a/b', '..', 'x%26e%3Dsiti', 'http%3A%2F%2Fevil.test'])(
    'refuses the page name %j',
    async (name) => {
      const { status, body } = await callJson(app, signedUrl(demo, `redirect&m2=${name}`));
      expect(status).toBe(200);
      expect(body.errlevel).toBe(1);
    },
  );

  it('refuses a page link without a valid login', async () => {
    const { body } = await callJson(app, signedUrl({ ...demo, credential: 'x' }, 'redirect&m2=bbs_women'));
    expect(body.errlevel).toBe(1);
  });
});
