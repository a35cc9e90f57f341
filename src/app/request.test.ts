import { beforeEach, describe, expect, it } from 'vitest';
import { Cookies } from './cookies';
import { config } from './config';
import { generateMd5 } from './md5';
import { envelope, method, Tavimo, type Reply } from './request';
import { freshCookies } from '../test/memoryStore';

function query(url: string): [string, string][] {
  return [...new URL(url, 'https://x.invalid').searchParams.entries()];
}

describe('signed URL', () => {
  beforeEach(() => void freshCookies());

  it('sends empty login values and the bare salt digest from an empty store', async () => {
    const url = await new Tavimo().getBasicUrlWithMethod('cpanel');
    expect(url).toBe(`/apps/6.11.php?e=&p=&o=${generateMd5(config.requestSalt)}&ow=2&m=cpanel`);
  });

  it('carries a just-written e-mail and the stored credential, encoded', async () => {
    void Cookies.setEmail('nur aini+1@mail.my');
    void Cookies.setPassword('a&b=c');
    const url = await new Tavimo().getBasicUrlWithMethod(method('showuser', { u: '123' }));
    expect(query(url)).toEqual([
      ['e', 'nur aini+1@mail.my'],
      ['p', 'a&b=c'],
      ['o', generateMd5('nur aini+1@mail.my' + config.requestSalt)],
      ['ow', '2'],
      ['m', 'showuser'],
      ['u', '123'],
    ]);
  });

  it('keeps repeated leading names, leading ones first', async () => {
    void Cookies.setEmail('a@b.co');
    const url = await new Tavimo().getBasicUrlWithMethod(
      method('signinwithemail', { e: 'x@y.co', o: 'digest', p: 'z' }),
    );
    expect(query(url).filter(([name]) => ['e', 'o', 'p'].includes(name))).toEqual([
      ['e', 'a@b.co'],
      ['p', ''],
      ['o', generateMd5('a@b.co' + config.requestSalt)],
      ['e', 'x@y.co'],
      ['o', 'digest'],
      ['p', 'z'],
    ]);
  });

  it.each(['a&b', 'a=b', '1+1', 'no#1', 'dua kata', 'Pérak ❤'])('sends %j as one value', async (value) => {
    const url = await new Tavimo().getBasicUrlWithMethod(method('searchuserid', { term: value, st: '0' }));
    expect(query(url).slice(5)).toEqual([
      ['term', value],
      ['st', '0'],
    ]);
  });
});

describe('envelope', () => {
  const reply = (body: unknown, status = 200): Reply => ({ status, readable: true, body });

  it.each([
    ['no answer', { status: null, readable: false, body: undefined }],
    ['not JSON', { status: 200, readable: false, body: undefined }],
    ['status 500', reply({ errlevel: 0, errmsg: '', data: { a: 1 } }, 500)],
    ['errlevel as text', reply({ errlevel: '0', errmsg: '', data: { a: 1 } })],
    ['errlevel missing', reply({ errmsg: '', data: { a: 1 } })],
    ['an array body', reply([1])],
  ] as [string, Reply][])('has no envelope for %s', (_name, r) => {
    expect(envelope(r)).toBeNull();
  });

  it('reads a refusal and, when asked, a non-200 body', () => {
    expect(envelope(reply({ errlevel: 99, errmsg: 'Tiada' }))).toEqual({
      errlevel: 99,
      errmsg: 'Tiada',
      hasData: false,
      data: undefined,
    });
    expect(envelope(reply({ errlevel: 0, data: {} }, 404))).toBeNull();
    expect(envelope(reply({ errlevel: 0, data: {} }, 404), { anyStatus: true })?.hasData).toBe(true);
  });
});
