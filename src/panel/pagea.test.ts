import { describe, expect, it } from 'vitest';
import type { Reply } from '../app/request';
import { record } from '../test/memberRecord';
import { readFrontPage as outcomeOfPage, type FrontPage } from './pagea';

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
