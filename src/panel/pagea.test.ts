import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../app/request';
import { network, success } from '../test/network';
import { record } from '../test/memberRecord';
import { readFrontPage as outcomeOfPage, type FrontPage } from './pagea';

vi.mock('../app/request', async (original) => (await import('../test/network')).scriptedRequest(original));
const photos = vi.hoisted(() => ({
  load: vi.fn(() => Promise.resolve('')),
  fetchAhead: vi.fn(),
  dropAhead: vi.fn(),
}));
vi.mock('../platform/imageCache', () => ({ imageCache: photos }));

const member = (nuid: string, overrides: Record<string, unknown> = {}) => record({ nuid, ...overrides });
const config = { promo_img: 'https://tavimo.test/promo.jpg', promo_method: 'promo_raya', promo_ison: 1 };
const reply = (data: unknown, status = 200): Reply => ({
  status,
  readable: true,
  body: { errlevel: 0, errmsg: '', data },
});
/** The page a done answer gives. */
function readFrontPage(answer: Reply): FrontPage {
  const outcome = outcomeOfPage(answer);
  if (outcome.kind !== 'done') throw new Error(`not done: ${outcome.kind}`);
  return outcome.value;
}
const nuids = (users: { nuid: string }[]) => users.map((u) => u.nuid);

describe('readFrontPage', () => {
  it('takes the promotion and the three strips in the server order', () => {
    const page = readFrontPage(
      reply({
        popular: [member('1'), member('2')],
        online: [member('3')],
        newest: [member('4', { country: undefined }), member('5')],
        config,
      }),
    );
    expect([nuids(page.popular), nuids(page.online), nuids(page.newest)]).toEqual([
      ['1', '2'],
      ['3'],
      ['4', '5'],
    ]);
    expect(page.promo).toEqual({ img: config.promo_img, method: 'promo_raya', ison: 1 });
  });

  it('takes nothing when the trending list is empty', () => {
    const page = readFrontPage(reply({ popular: [], online: [member('3')], newest: [member('4')], config }));
    expect(page).toEqual({ online: [], popular: [], newest: [], promo: { img: '', method: '', ison: 0 } });
  });

  it('keeps the records read before one that cannot be read', () => {
    const page = readFrontPage(
      reply({
        popular: [member('1')],
        online: [member('2'), member('3', { country: undefined }), member('4')],
        newest: [member('5')],
        config,
      }),
    );
    expect([nuids(page.popular), nuids(page.online), nuids(page.newest)]).toEqual([['1'], ['2'], []]);
  });

  it('stops at a mistyped switch, before any member', () => {
    const page = readFrontPage(
      reply({ popular: [member('1')], online: [], newest: [], config: { ...config, promo_ison: '1' } }),
    );
    expect(page.popular).toEqual([]);
    expect(page.promo).toEqual({ img: config.promo_img, method: 'promo_raya', ison: 0 });
  });

  it('shows nothing for a list that is not an array', () => {
    expect(readFrontPage(reply({ popular: [member('1')], online: {}, newest: [], config })).popular).toEqual(
      [],
    );
  });

  it.each([
    ['status 500', reply({ popular: [member('1')], online: [], newest: [], config }, 500)],
    ['a body that is not JSON', { status: 200, readable: false, body: undefined }],
    [
      'a refusal',
      { status: 200, readable: true, body: { errlevel: 1, errmsg: '', data: { popular: [member('1')] } } },
    ],
  ])('fails on %s', (_name, answer) => {
    expect(outcomeOfPage(answer).kind).not.toBe('done');
  });
});

describe('the answer sent ahead', () => {
  const answer = () => success({ popular: [member('1')], online: [member('2')], newest: [], config });
  // The answer sent ahead is the module's own state: each case starts from a fresh copy.
  const freshPage = async () => {
    vi.resetModules();
    return import('./pagea');
  };
  const settled = () => new Promise((resolve) => setTimeout(resolve));
  beforeEach(() => {
    network.reset();
    vi.clearAllMocks();
  });
  const asked = (spy: typeof photos.load | typeof photos.fetchAhead) => spy.mock.calls.map((call) => call[1]);

  it('once in, draws at once a single time; the next opening asks again', async () => {
    const page = await freshPage();
    page.prefetchFrontPage(Promise.resolve(answer()));
    await settled();
    expect(nuids(page.takeArrivedFrontPage()!.online)).toEqual(['2']);
    expect(page.takeArrivedFrontPage()).toBeUndefined();
    network.reply(answer());
    expect((await page.takeFrontPage()).kind).toBe('done');
    expect(network.methods()).toEqual(['frontpage']);
  });

  it('not yet in, is not drawn at once but is the load, with no request of its own', async () => {
    const page = await freshPage();
    let arrive: (reply: Reply) => void = () => {};
    page.prefetchFrontPage(new Promise((resolve) => (arrive = resolve)));
    expect(page.takeArrivedFrontPage()).toBeUndefined();
    const load = page.takeFrontPage();
    arrive(answer());
    expect((await load).kind).toBe('done');
    await settled();
    // Taken by the load, it is not drawn again by a later opening.
    expect(page.takeArrivedFrontPage()).toBeUndefined();
    expect(network.methods()).toEqual([]);
  });

  it('failed, is never drawn at once: the load reports the failure', async () => {
    const page = await freshPage();
    page.prefetchFrontPage(Promise.resolve(reply({}, 500)));
    await settled();
    expect(page.takeArrivedFrontPage()).toBeUndefined();
    expect((await page.takeFrontPage()).kind).toBe('failed');
    expect(network.methods()).toEqual([]);
  });

  it('gets the first photos while the check is on its way, and shows them only once it signs in', async () => {
    const page = await freshPage();
    const early = Promise.resolve(answer());
    page.fetchFirstPhotosAhead(early);
    await settled();
    expect(asked(photos.fetchAhead)).toEqual([record({ nuid: '2' }).pic]);
    expect(photos.load).not.toHaveBeenCalled();
    expect(page.takeArrivedFrontPage()).toBeUndefined();
    page.prefetchFrontPage(early);
    await settled();
    expect(asked(photos.load)).toEqual([record({ nuid: '2' }).pic]);
    expect(nuids(page.takeArrivedFrontPage()!.online)).toEqual(['2']);
  });

  it('drops the photos got ahead when the check refuses, also those of an answer still on its way', async () => {
    const page = await freshPage();
    let arrive: (reply: Reply) => void = () => {};
    page.fetchFirstPhotosAhead(new Promise((resolve) => (arrive = resolve)));
    page.dropFrontPageAhead();
    arrive(answer());
    await settled();
    expect(photos.dropAhead).toHaveBeenCalled();
    expect(photos.fetchAhead).not.toHaveBeenCalled();
    expect(page.takeArrivedFrontPage()).toBeUndefined();
  });
});
