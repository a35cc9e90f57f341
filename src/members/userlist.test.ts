import { beforeEach, describe, expect, it, vi } from 'vitest';
import { network, reply } from '../test/network';
import type { Outcome } from '../app/outcome';
import type { Reply } from '../app/request';
import type { User } from './user';
import { record } from '../test/memberRecord';
import {
  AHEAD_MS,
  askFirstPageAhead,
  fetchMembers,
  firstPageAhead,
  KINDS,
  listIcon,
  listKind,
  listMethod,
  removeBlockList,
} from './userlist';

vi.mock('../app/request', async (original) => (await import('../test/network')).scriptedRequest(original));

const ok = reply;

beforeEach(() => network.reset());

describe('listMethod', () => {
  it.each([
    ['online', 0, {}, 'online&st=0'],
    ['popular', 2, {}, 'popular&st=2'],
    ['not-a-kind', 1, {}, 'online&st=1'],
    [
      'nearby',
      0,
      { position: { longitude: 101.6869, latitude: 3.139 } },
      'nearby&lng=101.6869&lat=3.139&st=0',
    ],
    ['nearby', 3, { position: { longitude: -0.1, latitude: 51.5 } }, 'nearby&lng=-0.1&lat=51.5&st=3'],
    ['searchuserid', 0, { term: 'Ali & #12' }, 'searchuserid&term=Ali%20%26%20%2312&st=0'],
    ['search_classic', 1, { criteria: 'a=1&b=2,3' }, 'search_classic&term=a=1&b=2,3&st=1'],
  ])('%s page %i', (kind, page, query, expected) => {
    expect(listMethod(kind, page, query)).toBe(expected);
  });
});

describe('kinds', () => {
  it('puts the filter button on every kind but the four without one', () => {
    const without = Object.keys(KINDS).filter((kind) => !KINDS[kind]!.filter);
    expect(without).toEqual(['bookmark', 'blocklist', 'downloadin', 'downloadout']);
    expect(listKind('elsewhere')).toMatchObject({ title: 'Pengguna Sedang Online', filter: true });
  });

  it.each([
    ['online', false, '#3F51B5'],
    ['online', true, '#FCB9EC'],
    ['nearby', true, '#FCB9EC'],
    ['downloadin', true, '#795548'],
    ['elsewhere', true, 'var(--tv-list-icon)'],
  ])('%s in dark mode %s draws its icon in %s', (kind, dark, color) => {
    expect(listIcon(kind, dark).color).toBe(color);
  });
});

/** The page's member ids, or null when it gave none to take. */
const nuidsOf = (outcome: Outcome<User[]> | null) =>
  outcome?.kind === 'done' ? outcome.value.map((u) => u.nuid) : null;

describe('fetchMembers', () => {
  it('reads a page of records', async () => {
    network.reply(ok({ errlevel: 0, errmsg: '', data: [record({ nuid: '1' }), record({ nuid: '2' })] }));
    expect(nuidsOf(await fetchMembers('online', 0, {}))).toEqual(['1', '2']);
  });

  it('keeps the records before one with a wrong type', async () => {
    network.reply(ok({ errlevel: 0, data: [record({ nuid: '1' }), record({ onlinewith: '2' }), record()] }));
    expect(nuidsOf(await fetchMembers('online', 0, {}))).toEqual(['1']);
  });

  it.each([
    ['an empty page', ok({ errlevel: 0, data: [] }), []],
    ['a refusal with members', ok({ errlevel: 2, errmsg: 'x', data: [record()] }), ['501']],
    ['status 500', ok({ errlevel: 0, data: [record()] }, 500), null],
    ['no answer', { status: null, readable: false, body: undefined }, null],
    ['data not an array', ok({ errlevel: 0, data: {} }), null],
    ['a bad first record', ok({ errlevel: 0, data: [record({ pic: null })] }), null],
  ])('gives for %s: %j', async (_name, reply, nuids) => {
    network.reply(reply);
    expect(nuidsOf(await fetchMembers('online', 0, {}))).toEqual(nuids);
  });
});

describe('the first page asked for ahead', () => {
  const page = ok({ errlevel: 0, data: [record({ nuid: '1' })] });

  it('is sent on the tap and taken once by its list', async () => {
    network.reply(page);
    askFirstPageAhead('popular');
    expect(network.methods()).toEqual(['popular&st=0']);
    expect(firstPageAhead('newest')).toBeNull();
    expect(nuidsOf(await firstPageAhead('popular'))).toEqual(['1']);
    expect(firstPageAhead('popular')).toBeNull();
  });

  it.each(['nearby', 'searchuserid', 'search_classic'])('is not sent for %s', (kind) => {
    askFirstPageAhead(kind);
    expect(network.methods()).toEqual([]);
    expect(firstPageAhead(kind)).toBeNull();
  });

  it('is not used once too old', () => {
    vi.useFakeTimers();
    try {
      network.reply(page);
      askFirstPageAhead('online');
      vi.advanceTimersByTime(AHEAD_MS);
      expect(firstPageAhead('online')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('removeBlockList', () => {
  it.each<[string, Reply, Outcome<number>]>([
    ['an integer deleted', ok({ errlevel: 0, data: { deleted: 1 } }), { kind: 'done', value: 1 }],
    ['deleted as text', ok({ errlevel: 0, data: { deleted: '1' } }), { kind: 'failed' }],
    [
      'a refusal that still names deleted',
      ok({ errlevel: 1, errmsg: 'Tidak', data: { deleted: 1 } }),
      { kind: 'refused', errlevel: 1, errmsg: 'Tidak' },
    ],
    ['no data', ok({ errlevel: 0 }), { kind: 'failed' }],
    ['an unreadable body', { status: 200, readable: false, body: undefined }, { kind: 'failed' }],
    ['no answer', { status: null, readable: false, body: undefined }, { kind: 'failed', noAnswer: true }],
    // The only failure that leaves the question open.
    ['status 500', ok({ errlevel: 0, data: { deleted: 1 } }, 500), { kind: 'failed', status: 500 }],
  ])('with %s', async (_name, reply, outcome) => {
    network.reply(reply);
    expect(await removeBlockList('77')).toEqual(outcome);
    expect(network.methods()).toEqual(['blocklist_del&f=77']);
  });
});
