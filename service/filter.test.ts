/*
 * Saves and reads a member's match filter through the endpoint, then checks that the member lists
 * obey it. One app serves all cases, but the data is reset before each, so a case may count on the
 * default filter of ages 18 to 70 and no saved choice leaks into the next. The last group compares
 * listed members with their database rows, because a list record gives status and state as words,
 * not codes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Services } from './services.ts';
import { callJson, demo, signedUrl, testApp } from './testing.ts';
import { ageOn } from './times.ts';

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp());
});
afterAll(() => app.close());
beforeEach(() => services.reset('default'));

/** The fields in the order the filter screen posts them. */
const form = {
  nage1: '25.0',
  nage2: '30.0',
  ncountnow1: '12',
  ncountnow2: '5',
  ncountnow3: '16',
  nstatus1: '1',
  nstatus2: '0',
  nstatus3: '0',
  nstatus4: '1',
  nonlywithpic: '1',
  sendjpilihan: '0',
  onlythesepeople: '1',
};

const read = async () => (await callJson(app, signedUrl(demo, 'options_jpilihan'))).body;
const save = async (fields: Record<string, string>) =>
  (await callJson(app, signedUrl(demo, 'options_jpilihan_post'), fields)).body;

describe('options_jpilihan', () => {
  it('gives the filter in the order and with the types the screen reads', async () => {
    const { errlevel, data } = await read();
    expect(errlevel).toBe(0);
    expect(Object.keys(data)).toEqual([
      'nonlywithpic',
      'nage1',
      'nage2',
      'nsex',
      'nstatus1',
      'nstatus2',
      'nstatus3',
      'npilihan',
      'npermit',
      'nstatus4',
      'states',
      'ncountnow',
      'ncountnow2',
      'ncountnow3',
    ]);
    // Ages travel as text, state codes as numbers and switches as booleans. `nsex` is the sex
    // being looked for, so 1 here means the demo member's own is 0.
    expect(data).toMatchObject({
      nage1: '18',
      nage2: '70',
      nsex: 1,
      npermit: 0,
      nonlywithpic: false,
      ncountnow: 0,
    });
    // The screen names a state by its position in this list, so the codes must run without a gap.
    expect(Object.keys(data.states)).toEqual(Object.keys(data.states).map((_k, i) => String(i)));
  });

  it('reads back what was saved', async () => {
    expect((await save(form)).errlevel).toBe(0);
    // Some names and forms differ from the posted ones: `ncountnow1` returns as `ncountnow`,
    // `sendjpilihan` as `npilihan`, and `onlythesepeople` set to 1 as `npermit` 3. The age "25.0"
    // comes back as "25" because the fraction is cut off.
    expect((await read()).data).toMatchObject({
      nage1: '25',
      nage2: '30',
      ncountnow: 12,
      ncountnow2: 5,
      ncountnow3: 16,
      nstatus1: true,
      nstatus3: false,
      nstatus4: true,
      nonlywithpic: true,
      npilihan: false,
      npermit: 3,
    });
  });

  // Each row spoils an otherwise valid form, so the refusal can only come from that change. 17, 71
  // and state code 17 are the first whole values outside their ranges; the reversed ages are both
  // within 18 to 70, so only their order is at fault.
  it.each([
    ['an age below 18', { nage1: '17.0' }],
    ['an age above 70', { nage2: '71.0' }],
    ['ages the wrong way round', { nage1: '40.0', nage2: '30.0' }],
    ['an age that is not a number', { nage1: 'abc' }],
    ['a state code beyond the list', { ncountnow2: '17' }],
    ['a switch that is not 0 or 1', { nstatus2: 'true' }],
    ['a missing field', { onlythesepeople: undefined }],
  ])('refuses %s and keeps the filter', async (_case, change) => {
    // An undefined value marks a field to leave out; dropping its entry makes the field absent
    // instead of posting some text for it.
    const fields = Object.fromEntries(
      Object.entries({ ...form, ...change }).filter(
        (entry): entry is [string, string] => entry[1] !== undefined,
      ),
    );
    expect((await save(fields)).errlevel).toBe(1);
    // The default values after the reset show that a refused form wrote nothing, not even its
    // valid fields.
    expect((await read()).data).toMatchObject({ nage1: '18', nage2: '70', ncountnow: 0 });
  });
});

describe('lists under the filter', () => {
  const member = (nuid: string) =>
    services.db.prepare('SELECT * FROM members WHERE nuid = ?').get(Number(nuid)) as {
      dob: string;
      status: number;
      state: number;
      has_pic: number;
    };

  it('show only members who fit it, except the lists without a filter', async () => {
    // Counted before any filter is saved, for the comparison at the end of the case.
    const bookmarks = (await callJson(app, signedUrl(demo, 'bookmark&st=0'))).body.data.length;
    await save({ ...form, nage2: '45.0', ncountnow2: '3' });
    // Ages are worked out from the service's own clock, the one the lists use, so the bounds agree
    // on a birthday.
    const now = services.config.now();
    for (const kind of ['newest', 'online', 'popular']) {
      const rows = (await callJson(app, signedUrl(demo, `${kind}&st=0`))).body.data as { nuid: string }[];
      for (const row of rows) {
        const m = member(row.nuid);
        expect(ageOn(m.dob, now)).toBeGreaterThanOrEqual(25);
        expect(ageOn(m.dob, now)).toBeLessThanOrEqual(45);
        // `nstatus1` and `nstatus4` are the switches that are on, and a switch's number is the
        // status code it admits.
        expect([1, 4]).toContain(m.status);
        // Choices 12 and 3 stand for themselves, while 16 widens to the place codes above 15.
        expect([12, 3, 17, 18, 19, 20]).toContain(m.state);
        expect(m.has_pic).toBe(1);
      }
    }
    // The checks in the loop pass on an empty list, so at least one list must be shown to hold
    // members.
    expect((await callJson(app, signedUrl(demo, 'newest&st=0'))).body.data.length).toBeGreaterThan(0);
    expect((await callJson(app, signedUrl(demo, 'bookmark&st=0'))).body.data.length).toBe(bookmarks);
  });
});
