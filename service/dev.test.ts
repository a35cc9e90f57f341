import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { callJson, demo, signedUrl, testApp } from './testing.ts';

let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  ({ app } = await testApp());
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

const post = (url: string, body: unknown) => app.inject({ method: 'POST', url, payload: body as object });

describe('development routes', () => {
  it.each([
    ['POST', '/dev/reset'],
    ['GET', '/dev/outbox'],
    ['GET', '/dev/outbox.json'],
    ['POST', '/dev/push/token'],
    ['GET', '/dev/store-version'],
  ] as const)('%s %s does not exist in production', async (method, url) => {
    const { app: production } = await testApp('production');
    const response = await production.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(404);
    await production.close();
  });

  it('reset puts the named scenario back and refuses an unknown one', async () => {
    await callJson(app, signedUrl(demo, 'token&token=changed'));
    expect((await post('/dev/reset', { scenario: 'nope' })).statusCode).toBe(400);
    expect((await post('/dev/reset', { scenario: 'default' })).json()).toEqual({ scenario: 'default' });
    expect((await app.inject('/dev/outbox.json')).json()).toEqual([]);
    const { body } = await callJson(app, signedUrl(demo, 'cpanel'));
    expect(body.data.unreadwhois).toBe(5);
  });

  it.each([
    ['a form post', 'application/x-www-form-urlencoded', 'scenario=empty'],
    ['a multipart post', 'multipart/form-data; boundary=x', '--x--'],
    ['a text post', 'text/plain', '{"scenario":"empty"}'],
    ['a post without a type', undefined, ''],
  ])('refuses %s with 415 and changes nothing', async (_case, type, payload) => {
    const headers = type ? { 'content-type': type } : {};
    for (const url of ['/dev/reset', '/dev/promo', '/dev/push/token']) {
      const response = await app.inject({ method: 'POST', url, headers, payload });
      expect(response.statusCode, url).toBe(415);
    }
    const { body } = await callJson(app, signedUrl(demo, 'cpanel'));
    expect(body.data.unreadwhois).toBe(5);
  });

  it('takes JSON with a charset', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/dev/reset',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '{"scenario":"default"}',
    });
    expect(response.statusCode).toBe(200);
  });

  it('publishes a store version that tests can set until the next reset', async () => {
    expect((await app.inject('/dev/store-version')).json()).toMatchObject({ version: '6.11.0' });
    expect((await post('/dev/store-version', { version: 7 })).statusCode).toBe(400);
    await post('/dev/store-version', { version: '6.12.0', notes: 'Baiki ralat' });
    expect((await app.inject('/dev/store-version')).json()).toMatchObject({
      version: '6.12.0',
      notes: 'Baiki ralat',
    });
    await post('/dev/reset', { scenario: 'default' });
    expect((await app.inject('/dev/store-version')).json()).toMatchObject({ version: '6.11.0', notes: '' });
  });
});

/** Reads server-sent events from a stream until `count` have arrived. */
async function readEvents(body: ReadableStream<Uint8Array>, count: number) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const events: { event: string; data: unknown }[] = [];
  let buffer = '';
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const event = /^event: (.*)$/m.exec(block)?.[1];
      const data = /^data: (.*)$/m.exec(block)?.[1];
      if (event && data) events.push({ event, data: JSON.parse(data) });
    }
  }
  await reader.cancel();
  return events;
}

describe('development push', () => {
  it('delivers messages to a token stream and moves the stream to a refreshed token', async () => {
    const { token } = (await post('/dev/push/token', {})).json() as { token: string };
    const stream = await fetch(`${base}/dev/push/stream?token=${token}`);
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const events = readEvents(stream.body as ReadableStream<Uint8Array>, 3);

    const note = { token, notification: { title: 'Tavimo', body: 'Pesanan baru' }, data: { nuid: '100002' } };
    expect((await post('/dev/push/send', note)).json()).toEqual({ delivered: 1 });
    const { token: next } = (await post('/dev/push/refresh', { token })).json() as { token: string };
    await post('/dev/push/send', { token: next, data: { kind: 'x' } });

    expect(await events).toEqual([
      { event: 'message', data: { notification: note.notification, data: { nuid: '100002' } } },
      { event: 'token', data: { token: next } },
      { event: 'message', data: { notification: null, data: { kind: 'x' } } },
    ]);
    expect((await post('/dev/push/send', { token, data: {} })).json()).toEqual({ delivered: 0 });

    // The client reconnects with its new token; its closed stream no longer counts.
    const again = await fetch(`${base}/dev/push/stream?token=${next}`);
    const delivered = async () => (await post('/dev/push/send', { token: next, data: {} })).json().delivered;
    await expect.poll(delivered).toBe(1);
    await again.body?.cancel();
  });

  it.each([
    [{ token: 'short' }],
    [{ token: 'a'.repeat(32), notification: { title: 'x' } }],
    [{ token: 'a'.repeat(32), data: ['x'] }],
  ])('refuses a malformed send %j', async (body) => {
    expect((await post('/dev/push/send', body)).statusCode).toBe(400);
  });
});
