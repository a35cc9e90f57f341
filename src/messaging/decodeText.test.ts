import { decodeHTML } from 'entities';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decoderFor } from './decodeText';

// Each text decoded within an answer as the lists and the conversation hold them.
const answerWith = (text: string) => [{ message: 'Salam', content: text, msgid: 1, isopen: true }];

describe('decoderFor', () => {
  it.each([
    ['numeric', 'a &#60;3 &#x263A; &#X41; &#0065; b'],
    ['numeric out of range, surrogates, C1 and zero', '&#0; &#128; &#x9F; &#xD800; &#1114112; &#x110000;'],
    ['numeric without a semicolon or digits', '&#65 &#x41g &#; &#x; &#xg;'],
    ['named', '&amp; &quot;ok&quot; &notin; &NotEqualTilde; &fjlig; &nbsp;'],
    ['legacy, no semicolon', '&amp &copy2027 &notit; &ampx &AMP &lt3 &Aacute'],
    ['malformed', '& && &; &unknown; &amp;amp; &AmP; & amp; x&'],
    ['no reference', 'Jumpa esok\r\n\u0000 \uD800 😀 <b>; #38'],
  ])('gives what decodeHTML gives: %s', async (_, text) => {
    const decode = (await decoderFor(answerWith(text)))!;
    expect(decode(text)).toBe(decodeHTML(text));
  });

  it('decodes every text of an answer in which one has an ampersand; without one the texts stay as they are', async () => {
    const texts = ['Tom &amp; Jerry', 'tiada', '\r\n\u0000 \uD800'];
    const decode = (await decoderFor({ chat: texts.map((content) => ({ content })) }))!;
    expect(texts.map(decode)).toEqual(['Tom & Jerry', 'tiada', '\r\n\u0000 \uD800']);
    const plain = (await decoderFor({ chat: [{ content: 'tiada' }, 7, null] }))!;
    expect(plain('Tom &amp; Jerry')).toBe('Tom &amp; Jerry');
  });
});

describe('a decoder whose code cannot be loaded', () => {
  afterEach(() => {
    vi.doUnmock('entities');
    vi.resetModules();
  });

  it('is null for an answer that needs it, and is asked for again by the next', async () => {
    vi.resetModules();
    vi.doMock('entities', () => Promise.reject(new Error('offline')));
    const { decoderFor: failing } = await import('./decodeText');
    expect(await failing(answerWith('&amp;'))).toBeNull();
    vi.doUnmock('entities');
    expect((await failing(answerWith('&amp;')))!('&amp;')).toBe('&');
  });
});
