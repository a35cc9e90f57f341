import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cookies } from '../app/cookies';
import { generateMd5 } from '../app/helpers';
import { freshCookies } from '../test/memoryStore';
import { postEmailChange } from './profile_email_change';
import { fetchShowEmail } from './profile_email';
import { canSend, postPassword } from './profile_password';
import { numberLine, showsVerifyRow } from './profile_phone';
import { canChange, fetchUserId, saveUserId, startUserId, userIdIntro } from './profile_userid';
import { emailTac, notSentText, phoneTac, refusedCodeDialog } from './tac';
import { verifyPageUrl, whatsappSendUrl } from './whatsapp';

const calls: { url: string; init: RequestInit | undefined }[] = [];
const answer = (body: unknown, status = 200) =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      return new Response(JSON.stringify(body), { status });
    }),
  );
const envelope = (data: unknown, errlevel = 0, errmsg = '') => ({ errlevel, errmsg, data });

beforeEach(() => {
  freshCookies();
  calls.length = 0;
});
afterEach(() => void vi.unstubAllGlobals());

describe('user name', () => {
  it('shows the count and allows a save below three', () => {
    expect(userIdIntro(2)).toMatch(/sebanyak tiga \(3\) kali sahaja\. \[2\/3\]$/);
    expect([canChange(2), canChange(3)]).toEqual([true, false]);
  });

  it('keeps the name when the count has the wrong type', async () => {
    answer(envelope({ tuserid: 'siti', nchanged: '2' }));
    await expect(fetchUserId(startUserId())).resolves.toEqual({
      kind: 'done',
      value: { tuserid: 'siti', nchanged: 3 },
    });
  });

  it.each([
    [
      'a refusal',
      envelope({}, 1, 'Sudah digunakan'),
      200,
      { kind: 'refused', errlevel: 1, errmsg: 'Sudah digunakan' },
    ],
    ['a 500', envelope({}), 500, { kind: 'failed', status: 500 }],
  ])('does not count %s as saved', async (_case, body, status, outcome) => {
    answer(body, status);
    await expect(saveUserId({ tuserid: 'siti', nchanged: 0 })).resolves.toEqual(outcome);
  });
});

describe('password', () => {
  it('never sends an empty password and needs both fields alike', () => {
    expect([canSend('', ''), canSend('abc', 'ab'), canSend('abc', 'abc')]).toEqual([false, false, true]);
  });

  it.each([
    ['a refusal', envelope({}, 1, 'Terlalu pendek'), 200],
    ['a 500', envelope({}), 500],
  ])('keeps the stored credential after %s', async (_case, body, status) => {
    await Cookies.setPassword('old');
    answer(body, status);
    await postPassword('baharu123');
    await expect(Cookies.getPassword()).resolves.toBe('old');
  });

  it('stores the digest of the new password once the service took it', async () => {
    answer(envelope({}));
    await expect(postPassword('baharu123')).resolves.toMatchObject({ kind: 'done' });
    await expect(Cookies.getPassword()).resolves.toBe(generateMd5('baharu123'));
    expect(String(calls[0]!.init?.body)).toBe('tpassword=baharu123');
  });
});

describe('e-mail', () => {
  it('reads the switch, then stops at a mistyped unverified code', async () => {
    answer(envelope({ nshowemail: 1, unverifiedemail: '1' }));
    await expect(fetchShowEmail()).resolves.toEqual({ kind: 'done', value: { shown: true } });
  });

  it('stores the new address as unverified only after a success', async () => {
    answer(envelope({}, 1, 'Sudah digunakan'));
    await expect(postEmailChange('ahmad@tavimo.test')).resolves.toEqual({
      kind: 'refused',
      errlevel: 1,
      errmsg: 'Sudah digunakan',
    });
    await expect(Cookies.getEmail()).resolves.toBe('');
    answer(envelope({}));
    await postEmailChange('baru@tavimo.test');
    await expect(Cookies.getEmail()).resolves.toBe('baru@tavimo.test');
    await expect(Cookies.getUnverifiedEmail()).resolves.toBe(1);
  });
});

describe('phone', () => {
  it('shows the number with "+", or "Tiada nombor", and the verify row only for a known unverified number', () => {
    expect([numberLine(''), numberLine('60123')]).toEqual(['Tiada nombor', '+60123']);
    expect([showsVerifyRow(1, ''), showsVerifyRow(1, '6012'), showsVerifyRow(0, '6012')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('sends the typed code with verified and never stores it', async () => {
    answer(envelope({}));
    await expect(phoneTac.confirm('12345')).resolves.toMatchObject({ kind: 'done' });
    expect(new URL(calls[0]!.url, 'http://x').searchParams.getAll('m').at(-1)).toBe('profile_phone_verify');
    expect(String(calls[0]!.init?.body)).toBe('verified=1&tac=12345');
    await expect(Cookies.getTac()).resolves.toBe('');
  });

  it('keeps the "+" of the support number in the WhatsApp link and encodes the page text', () => {
    const send = new URL(whatsappSendUrl('100001'));
    expect(send.pathname).toBe('/send/');
    expect(send.searchParams.get('phone')).toMatch(/^\+\d+$/);
    expect(send.searchParams.get('text')).toMatch(/^Pengesahan_Nombor:100001:[0-9a-f]{32}$/);
    expect(verifyPageUrl('100001')).toMatch(/\/verify\.php\?s=Pengesahan_Nombor%3A100001%3A[0-9a-f]{32}$/);
  });
});

describe('verification codes', () => {
  it.each([
    ['a sent code', envelope({ tac: '' }), 200, null],
    ['a 500', envelope({ tac: '' }), 500, 'TAC tidak dapat dihantar. Sila cuba lagi.'],
    [
      'errlevel as text',
      { errlevel: '0', errmsg: '', data: {} },
      200,
      'TAC tidak dapat dihantar. Sila cuba lagi.',
    ],
    ['a refusal with its reason', envelope({}, 97, 'Terlalu banyak cubaan.'), 200, 'Terlalu banyak cubaan.'],
    ['a refusal without one', envelope({}, 1), 200, 'TAC tidak dapat dihantar. Sila cuba lagi.'],
  ])('%s: the screen says %j', async (_case, body, status, text) => {
    answer(body, status);
    expect(notSentText(await emailTac.request())).toBe(text);
  });

  it.each([
    ['TAC telah tamat tempoh. Sila minta TAC baru.', 'Ralat', 'TAC telah tamat tempoh. Sila minta TAC baru.'],
    ['', 'Tak sama', 'TAC yang anda masukkan tidak sama seperti yang dihantar ke SMS anda'],
  ])('a refused code with errmsg %j shows %j', (errmsg, title, text) => {
    expect(refusedCodeDialog(errmsg, 'SMS')).toEqual({ title, text });
  });
});
