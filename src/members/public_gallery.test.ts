import { beforeEach, describe, expect, it, vi } from 'vitest';
import { network, reply, success } from '../test/network';
import { record } from '../test/memberRecord';
import { askInTurn, fetchGalleryPage, galleryPrompts, type Prompt } from './public_gallery';

vi.mock('../app/request', async (original) => (await import('../test/network')).scriptedRequest(original));
beforeEach(() => network.reset());

const page = success;

describe('gallery page', () => {
  it.each([
    ['no answer', { status: null, readable: false, body: undefined }, 'error'],
    ['not JSON', { status: 200, readable: false, body: undefined }, 'error'],
    ['data not an array', page({}), 'error'],
    ['status 500 with JSON', reply({ errlevel: 0, data: [] }, 500), null],
    ['an empty page', page([]), []],
    ['a first record without a flag', page([record({ flag: undefined })]), null],
  ])('%s gives %j', async (_name, answer, expected) => {
    network.reply(answer);
    expect(await fetchGalleryPage(0)).toEqual(expected);
  });

  it('keeps the members before a bad record; the gallery needs country and flag', async () => {
    network.reply(page([record({ nuid: '1' }), record({ nuid: '2' }), record({ nuid: '3', country: null })]));
    const members = await fetchGalleryPage(0);
    expect(Array.isArray(members) && members.map((m) => m.nuid)).toEqual(['1', '2']);
  });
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
