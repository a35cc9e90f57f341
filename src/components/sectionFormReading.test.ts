import { beforeEach, describe, expect, it, vi } from 'vitest';
import { network } from '../test/network';
import type { Reply } from '../app/request';
import type { Reader } from '../app/reader';
import {
  dateStart,
  fetchSection,
  parseYmd,
  readSection,
  readYmd,
  saveSection,
  wheelStart,
} from './sectionFormReading';

vi.mock('../app/request', async (original) => (await import('../test/network')).scriptedRequest(original));

beforeEach(() => network.reset());

interface Basic {
  tuserid: string;
  nage: number;
  nweight: number;
  ddob: Date | null;
}

const START: Basic = { tuserid: '', nage: 0, nweight: 55, ddob: null };

function readBasic(r: Reader, into: Basic) {
  into.tuserid = r.text('tuserid');
  into.nage = r.int('nage');
  into.nweight = r.int('nweight');
  into.ddob = readYmd(r, 'ddob');
}

const whole = { tuserid: 'Siti', nage: 34, nweight: 60, ddob: '1990-03-15' };

describe('readSection', () => {
  it('reads every field in order', () => {
    expect(readSection(START, whole, readBasic)).toEqual({
      tuserid: 'Siti',
      nage: 34,
      nweight: 60,
      ddob: new Date(1990, 2, 15),
    });
  });

  it.each([
    ['a missing field', { tuserid: 'Siti', nweight: 60 }, { ...START, tuserid: 'Siti' }],
    ['a number as text', { ...whole, nweight: '60' }, { ...START, tuserid: 'Siti', nage: 34 }],
    ['a fraction', { ...whole, nage: 34.5 }, { ...START, tuserid: 'Siti' }],
    ['a date that does not exist', { ...whole, ddob: '1990-02-30' }, { ...whole, ddob: null }],
    ['a date in another form', { ...whole, ddob: '15-03-1990' }, { ...whole, ddob: null }],
  ])('stops at %s and keeps what was read before', (_case, data, expected) => {
    expect(readSection(START, data, readBasic)).toEqual(expected);
  });

  it.each([
    ['empty data', {}],
    ['an array', [1]],
    ['null', null],
  ])('keeps the start values for %s, without touching them', (_case, data) => {
    const start = structuredClone(START);
    expect(readSection(start, data, readBasic)).toBe(start);
    expect(readSection(start, { tuserid: 'x' }, readBasic)).not.toBe(start);
    expect(start).toEqual(START);
  });

  it('lets a fault that is not a reading fault through', () => {
    const broken = () => {
      throw new TypeError('bug');
    };
    expect(() => readSection(START, whole, broken)).toThrow(TypeError);
  });
});

describe('fetchSection', () => {
  const json = (body: unknown, status = 200): Reply => ({ status, readable: true, body });
  const fetchBasic = (testsErrlevel?: boolean) =>
    fetchSection('profile_basic', START, readBasic, { testsErrlevel });

  it('tells no answer apart from an answer that cannot be read', async () => {
    network.reply({ status: null, readable: false, body: undefined });
    expect(await fetchBasic()).toEqual({ kind: 'failed', noAnswer: true });
  });

  it.each([
    ['HTTP 500', json({ errlevel: 0, data: whole }, 500)],
    ['a body that is not JSON', { status: 200, readable: false, body: undefined }],
    ['errlevel 2', json({ errlevel: 2, errmsg: 'x', data: whole })],
    ['empty data', json({ errlevel: 0, data: {} })],
  ])('keeps the start values for %s', async (_case, reply) => {
    network.reply(reply);
    expect(await fetchBasic()).toEqual({ kind: 'done', value: START });
  });

  it('reads a refused answer for a section that does not test errlevel', async () => {
    network.reply(json({ errlevel: 2, errmsg: '', data: whole }));
    const fetched = await fetchBasic(false);
    expect(fetched.kind === 'done' && fetched.value.tuserid).toBe('Siti');
  });
});

describe('saveSection', () => {
  const json = (body: unknown, status = 200): Reply => ({ status, readable: true, body });

  it.each([
    ['HTTP 200 with errlevel 0', json({ errlevel: 0, errmsg: '' }), { kind: 'done', value: undefined }],
    [
      'a refusal',
      json({ errlevel: 2, errmsg: 'Tarikh salah' }),
      { kind: 'refused', errlevel: 2, errmsg: 'Tarikh salah' },
    ],
    [
      "HTTP 200 with a proxy's login page",
      { status: 200, readable: false, body: undefined },
      { kind: 'failed' },
    ],
    ['no answer', { status: null, readable: false, body: undefined }, { kind: 'failed', noAnswer: true }],
  ] as const)('%s', async (_case, reply, outcome) => {
    network.reply(reply);
    expect(await saveSection('profile_basic_post', {})).toEqual(outcome);
  });
});

describe('where a wheel opens', () => {
  it.each([
    [0, 161, 0],
    [-40, 161, 0],
    [160, 161, 160],
    [300, 161, 160],
    [3, 0, 0],
  ])('position %i of %i entries opens at %i', (position, count, start) => {
    expect(wheelStart(position, count)).toBe(start);
  });

  const min = new Date(1943, 0, 1);
  const max = new Date(2007, 11, 31);
  it.each([
    [new Date(1930, 5, 1), min],
    [new Date(2015, 0, 1), max],
    [new Date(1990, 2, 15), new Date(1990, 2, 15)],
  ])('the date %s opens at %s', (date, start) => {
    expect(dateStart(date, min, max)).toEqual(start);
  });
});

describe('parseYmd', () => {
  it.each([
    ['2007-12-31', new Date(2007, 11, 31)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['1999-02-29', null],
    ['1990-6-15', null],
    ['1990-06-15T10:30:00', null],
    ['', null],
  ])('%s', (text, date) => {
    expect(parseYmd(text)).toEqual(date);
  });
});
