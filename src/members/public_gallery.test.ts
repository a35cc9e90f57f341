import { beforeEach, describe, expect, it, vi } from 'vitest';
import { network, reply, success } from '../test/network';
import { record } from '../test/memberRecord';
import { askInTurn, fetchGalleryPage, galleryPrompts, showsError, type Prompt } from './public_gallery';

vi.mock('../app/request', async (original) => (await import('../test/network')).scriptedRequest(original));
beforeEach(() => network.reset());

const page = success;

describe('gallery page', () => {
  it.each([
    [
      'no answer',
      { status: null, readable: false, body: undefined },
      { kind: 'failed', noAnswer: true },
      true,
    ],
    ['not JSON', { status: 200, readable: false, body: undefined }, { kind: 'failed' }, true],
    ['not JSON at status 500', { status: 500, readable: false, body: undefined }, { kind: 'failed' }, true],
    ['data not an array', page({}), { kind: 'failed' }, true],
    ['status 500 with JSON', reply({ errlevel: 0, data: [] }, 500), { kind: 'failed', status: 500 }, false],
    ['an empty page', page([]), { kind: 'done', value: [] }, false],
    [
      'a first record without a flag',
      page([record({ flag: undefined })]),
      { kind: 'failed', status: 200 },
      false,
    ],
  ])('%s gives %j', async (_name, answer, expected, error) => {
    network.reply(answer);
    const outcome = await fetchGalleryPage(0);
    expect(outcome).toEqual(expected);
    expect(showsError(outcome)).toBe(error);
  });

  it.each([0, 1])(
    'keeps the members before a bad record at errlevel %i; the gallery needs country and flag',
    async (errlevel) => {
      const members = [record({ nuid: '1' }), record({ nuid: '2' }), record({ nuid: '3', country: null })];
      network.reply(reply({ errlevel, errmsg: '', data: members }));
      const outcome = await fetchGalleryPage(0);
      expect(outcome.kind === 'done' && outcome.value.map((m) => m.nuid)).toEqual(['1', '2']);
    },
  );
});

describe('gallery prompts', () => {
  it.each([
    [0, 1, []],
    [1, 0, ['Maklumat belum lengkap', 'Tiada Foto']],
    [3, 1, ['Maklumat belum lengkap']],
    [0, 0, ['Tiada Foto']],
    [0, 2, []],
  ])('incomplete %i, allowpic %i', (incomplete, allowpic, titles) => {
    expect(galleryPrompts(incomplete, allowpic).map((p) => p.title)).toEqual(titles);
  });
});

describe('prompts in turn', () => {
  const both = galleryPrompts(1, 0);

  it.each([
    ['nothing due', [], true, 'closed', 'stay', [], []],
    ['"Tidak"', both, false, 'closed', 'leave', ['Maklumat belum lengkap'], []],
    [
      '"Ya", then back without a result',
      both,
      true,
      undefined,
      'leave',
      ['Maklumat belum lengkap'],
      ['cp_profile_paparan'],
    ],
    [
      '"Ya", then a result',
      both,
      true,
      'save',
      'rebuild',
      ['Maklumat belum lengkap'],
      ['cp_profile_paparan'],
    ],
  ] as const)('%s', async (_case, prompts, yes, result, end, asked, opened) => {
    const seen: { asked: string[]; opened: string[] } = { asked: [], opened: [] };
    const ask = async (prompt: Prompt) => {
      seen.asked.push(prompt.title);
      return yes;
    };
    const open = async (target: string) => {
      seen.opened.push(target);
      return result;
    };
    expect(await askInTurn(prompts, ask, open)).toBe(end);
    expect(seen).toEqual({ asked, opened });
  });
});
