import { describe, expect, it, vi } from 'vitest';
import { Cookies } from '../app/cookies';
import { freshCookies, memoryKeyValue } from '../test/memoryStore';
import { riskKinds } from './safety';
import { dismissedKinds, dismissKinds, noticePlacement, type NoticeMessage } from './safetyNotice';

vi.mock('./safety', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./safety')>();
  return { ...actual, riskKinds: vi.fn(actual.riskKinds) };
});

// One store for the whole file, as on one device: the texts read follow its sign-out.
freshCookies();

let next = 0;
const incoming = (text: string, attachment = ''): NoticeMessage => ({
  key: `m${++next}`,
  text,
  isfromme: false,
  attachment,
});
const mine = (text: string): NoticeMessage => ({ ...incoming(text), isfromme: true });

describe('noticePlacement', () => {
  // Oldest first as written here; the conversation keeps them newest first.
  const ownAsk = mine('Boleh saya dapatkan no WhatsApp awak?');
  const greeting = incoming('Assalamualaikum, saya Amir');
  const photo = incoming('photo', 'server');
  const firstMoney = incoming('Boleh tak pinjamkan saya RM500 dulu?');
  const secondMoney = incoming('tolong tf rm200 je');
  const linkAndMove = incoming('Klik wa.me/60123456789');
  const conversation = [ownAsk, greeting, photo, firstMoney, secondMoney, linkAndMove].reverse();

  it('puts each kind above the oldest incoming text that raises it, never on own messages', () => {
    expect(noticePlacement(conversation, '100002', new Set())).toEqual(
      new Map([
        [firstMoney.key, ['money']],
        [linkAndMove.key, ['link', 'elsewhere']],
      ]),
    );
  });

  it('leaves out the kinds already dismissed', () => {
    expect(noticePlacement(conversation, '100002', new Set(['money', 'link']))).toEqual(
      new Map([[linkAndMove.key, ['elsewhere']]]),
    );
    expect(noticePlacement(conversation, '100002', new Set(['money', 'link', 'elsewhere'])).size).toBe(0);
  });

  it('shows nothing in the help conversation', () => {
    const help = [incoming('Sila hubungi kami di WhatsApp 012-345 6789 atau www.tavimo.com')];
    expect(noticePlacement(help, '78894', new Set()).size).toBe(0);
  });
});

describe('the texts the rules have read', () => {
  it('are read once while the member is signed in and none is held after sign-out', async () => {
    const texts = [incoming('Boleh tak pinjamkan saya RM500 dulu?'), incoming('Klik wa.me/60123456789')];
    const place = () => noticePlacement(texts, '100002', new Set());
    const placed = place();
    vi.mocked(riskKinds).mockClear();
    expect(place()).toEqual(placed);
    expect(riskKinds).not.toHaveBeenCalled();

    await Cookies.RemoveAll();
    expect(place()).toEqual(placed);
    expect(vi.mocked(riskKinds).mock.calls).toEqual(texts.map(({ text }) => [text]).reverse());
  });
});

describe('dismissed kinds on the device', () => {
  it('are kept per conversation and added to', async () => {
    const store = memoryKeyValue();
    await dismissKinds('100002', ['money'], store);
    await dismissKinds('100002', ['elsewhere', 'money'], store);
    await dismissKinds('100003', ['link'], store);
    expect(await dismissedKinds('100002', store)).toEqual(new Set(['money', 'elsewhere']));
    expect(await dismissedKinds('100003', store)).toEqual(new Set(['link']));
    expect(await dismissedKinds('100004', store)).toEqual(new Set());
  });

  it.each(['not json', '[]', 'null', '{"100002":"money"}', '{"100002":["money","other"]}'])(
    'read from a damaged value %s as what it holds of sense',
    async (stored) => {
      const store = memoryKeyValue({ safetynotice: stored });
      const kinds = await dismissedKinds('100002', store);
      expect([...kinds].every((kind) => kind === 'money')).toBe(true);
      await dismissKinds('100002', ['link'], store);
      expect(await dismissedKinds('100002', store)).toContain('link');
    },
  );
});
