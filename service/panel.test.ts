/*
 * Drives the signed panel methods and the redirect link through an in-process app and checks the
 * answers or the members table. One app and one database serve the whole run, so what one test
 * writes is still there for the next; the frontpage tests therefore reset the scenario where they
 * need a known start. A refused signed call still answers HTTP 200 with errlevel 1, while the
 * development route refuses with an HTTP error status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Services } from './services.ts';
import { callJson, demo, man, signedUrl, testApp } from './testing.ts';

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
    // Object.keys keeps insertion order and toEqual compares arrays by position, so moving a line
    // in cpanelData fails here even when the values stay right.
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
    // ncountnow is filled from member.state and is not a count; tdisptel is the stored phone in
    // its international form.
    expect(data).toMatchObject({ userid: 'SitiAisyah', nsex: 0, ncountnow: 12, tdisptel: '60123456789' });
    for (const key of [
      'unreadmessage',
      'unreadpilihan',
      'unreadwhois',
      'unreaddownload',
      'incompleteprofile',
    ]) {
      expect(Number.isInteger(data[key]), key).toBe(true);
      // The scenario has to hold something unseen for this member: with zeros, a count that never
      // finds a row would go unnoticed.
      expect(data[key], key).toBeGreaterThan(0);
    }
    expect(data.tpic).toMatch(/^http:\/\/localhost(:\d+)?\/img\/members\/100001\.jpg$/);
  });

  // The null phone is passed on as null, while a missing picture becomes the empty text; the
  // client has to tell the two apart.
  it('gives null for a member without a phone and no photo address without a picture', async () => {
    const { body } = await callJson(app, signedUrl({ ...demo, email: 'farah@tavimo.test' }, 'cpanel'));
    expect(body.data).toMatchObject({
      tdisptel: null,
      nallowpic: 0,
      unverifiedemail: 1,
      unverifiedphone: 1,
      tpic: '',
    });
  });
});

describe('token', () => {
  const tokens = () => services.db.prepare('SELECT nuid FROM members WHERE push_token = ?');

  it('moves a token to the member who reports it last', async () => {
    await callJson(app, signedUrl(demo, 'token&token=shared-device'));
    expect((await callJson(app, signedUrl(man, 'token&token=shared-device'))).body.errlevel).toBe(0);
    // Both members reported the same token, yet one row is left, because storing it for the second
    // member first clears it from any other.
    expect(tokens().all('shared-device')).toEqual([{ nuid: 100002 }]);
  });

  it('refuses a token longer than any real one', async () => {
    // 513 characters is meant to be just past maxLength.token; raising that limit means changing
    // this number too.
    const { body } = await callJson(app, signedUrl(demo, `token&token=${'a'.repeat(513)}`));
    expect(body.errlevel).toBe(1);
  });

  // The empty token is a valid report that clears the stored one: it is written as null, and no
  // other member's row is touched.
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

  // The encoded names arrive decoded, so x%26e%3Dsiti is tested as x&e=siti, which would add a
  // parameter to the target if it passed.
  it.each(['', 'BBS', 'a/b', '..', 'x%26e%3Dsiti', 'http%3A%2F%2Fevil.test'])(
    'refuses the page name %j',
    async (name) => {
      const { status, body } = await callJson(app, signedUrl(demo, `redirect&m2=${name}`));
      expect(status).toBe(200);
      expect(body.errlevel).toBe(1);
    },
  );

  it('refuses a page link without a valid login', async () => {
    // The page name is one that passes above, so the refusal can only come from the login.
    const { body } = await callJson(app, signedUrl({ ...demo, credential: 'x' }, 'redirect&m2=bbs_women'));
    expect(body.errlevel).toBe(1);
  });
});

describe('frontpage', () => {
  const front = async () => (await callJson(app, signedUrl(demo, 'frontpage'))).body;
  const promo = (body: object) => app.inject({ method: 'POST', url: '/dev/promo', payload: body });

  it('gives three strips of member records and the promotion, off at first', async () => {
    // Brings the settings and members back to the scenario's start, so the promotion is off
    // whatever ran before.
    await services.reset('default');
    const { errlevel, data } = await front();
    expect(errlevel).toBe(0);
    for (const strip of ['popular', 'online', 'newest']) {
      // The upper bound is stripSize in the panel methods, 8; the lower one makes sure that each
      // strip is well filled.
      expect(data[strip].length, strip).toBeGreaterThan(4);
      expect(data[strip].length, strip).toBeLessThanOrEqual(8);
      expect(typeof data[strip][0].flag).toBe('string');
    }
    expect(data.config).toEqual({
      promo_img: expect.stringMatching(/^http.*\/img\/promo\.jpg$/),
      promo_method: 'promo_premium',
      promo_ison: 0,
    });
  });

  it('switches the promotion through the development route', async () => {
    expect((await promo({ ison: 1 })).statusCode).toBe(200);
    expect((await front()).data.config.promo_ison).toBe(1);
    // Each call changes stored settings that the next frontpage reads, so the order of these steps
    // matters.
    await promo({ ison: 0 });
    expect((await front()).data.config.promo_ison).toBe(0);
    await promo({ ison: 1, method: 'bbs_women' });
    expect((await front()).data.config).toMatchObject({ promo_ison: 1, promo_method: 'bbs_women' });
    // The method name is checked even though ison is valid, and this refusal is a real HTTP 400.
    expect((await promo({ ison: 1, method: '../x' })).statusCode).toBe(400);
  });

  it('has nothing trending in the empty scenario', async () => {
    await services.reset('empty');
    expect((await front()).data.popular).toEqual([]);
    // Puts the default members back, so a test added after this one does not start from an empty
    // database.
    await services.reset('default');
  });
});
