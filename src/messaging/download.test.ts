import { beforeEach, describe, expect, it, vi } from 'vitest';
import { network, reply, success } from '../test/network';
import type { Reply } from '../app/request';
import { preDownloadData } from '../test/answers';
import {
  acknowledgements,
  allTicked,
  downloadFailure,
  downloadUser,
  parseIsoTime,
  readPreDownloadReply,
} from './download';

vi.mock('../app/request', async (original) => (await import('../test/network')).scriptedRequest(original));

beforeEach(() => network.reset());

const NOW = Date.parse('2026-06-15T04:00:00Z');
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();
const member = (m: Partial<Parameters<typeof acknowledgements>[0]>) => ({
  dlast: daysAgo(1),
  nshowtel: true,
  nphoneverified: true,
  nregstatus: 1,
  ...m,
});

describe('acknowledgements', () => {
  it.each([
    ['91 days away, verified phone, not paid', member({ dlast: daysAgo(91) }), ['1', '3']],
    ['active yesterday, phone hidden', member({ nshowtel: false, nphoneverified: false }), ['3']],
    [
      'long away, unverified phone, paid',
      member({ dlast: daysAgo(400), nphoneverified: false, nregstatus: 2 }),
      ['1', '4', '2', '3'],
    ],
    ['exactly 90 days away', member({ dlast: daysAgo(90) }), ['3']],
    [
      '90 days and a minute',
      member({ dlast: new Date(NOW - 90 * 86_400_000 - 60_000).toISOString() }),
      ['1', '3'],
    ],
    ['a blank between date and time', member({ dlast: '2026-01-01 10:00:00' }), ['1', '3']],
    ['a date that cannot be read', member({ dlast: 'semalam' }), ['1', '3']],
    ['an empty date', member({ dlast: '' }), ['1', '3']],
    ['paid only', member({ nregstatus: 2 }), ['2', '3']],
  ])('%s', (_what, m, keys) => {
    expect(acknowledgements(m, NOW)).toEqual(keys);
  });

  it.each(['2026-06-14', '2026-06-14T10:00', '2026-06-14 10:00:00.5+08:00', '2026-06-14T10:00:00Z'])(
    'reads %s',
    (text) => {
      expect(parseIsoTime(text)).not.toBeNull();
    },
  );

  it.each(['14-06-2026', '2026-13-45', 'x2026-06-14'])('does not read %s', (text) => {
    expect(parseIsoTime(text)).toBeNull();
  });

  it('counts every box', () => {
    expect(allTicked({ '1': true, '3': true })).toBe(true);
    expect(allTicked({ '1': true, '3': false })).toBe(false);
  });
});

describe('readPreDownloadReply', () => {
  it('shows absent details as "-"', () => {
    const result = readPreDownloadReply(
      success(preDownloadData({ tdispemail: null, tdisptel: null, tphoneverified: null })),
    );
    expect(result).toMatchObject({
      kind: 'done',
      value: { tdispemail: '-', tdisptel: '-', tphoneverified: '-', userid: 'HakimLama' },
    });
  });

  it.each([
    ['nregstatus as text', preDownloadData({ nregstatus: '2' })],
    ['a missing nshowemail', { you: { ...preDownloadData().you, nshowemail: undefined } }],
    ['an e-mail that is a number', preDownloadData({ tdispemail: 5 })],
  ])('fails on %s', (_what, data) => {
    expect(readPreDownloadReply(success(JSON.parse(JSON.stringify(data))))).toEqual({ kind: 'failed' });
  });

  it('reports a refusal', () => {
    expect(readPreDownloadReply(reply({ errlevel: 1, errmsg: 'x', data: {} }))).toEqual({
      kind: 'refused',
      errlevel: 1,
      errmsg: 'x',
    });
  });
});

describe('downloadUser', () => {
  it.each([
    [reply({ errlevel: 0, errmsg: '', data: {} }), 'done', null],
    [reply({ errlevel: 1, errmsg: 'Ditolak', data: {} }), 'refused', 'Ditolak'],
    [reply({ errlevel: 1, errmsg: '', data: {} }), 'refused', 'Error'],
    [reply({ errlevel: 0, data: {} }, 500), 'failed', 'Error'],
    [{ status: 200, readable: false, body: undefined }, 'failed', 'Error'],
  ])('%j is %s, saying %j', async (answer, kind, message) => {
    network.reply(answer as Reply);
    const outcome = await downloadUser('100040');
    expect(outcome.kind).toBe(kind);
    if (message !== null) expect(downloadFailure(outcome)).toBe(message);
    expect(network.sent).toEqual([{ kind: 'emptyPost', method: 'downloaduser&u=100040' }]);
  });
});
