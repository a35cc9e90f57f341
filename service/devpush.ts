import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

export interface PushMessage {
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

const tokenPattern = /^[A-Za-z0-9_-]{16,128}$/;

/** Stands in for the push service in development: tokens and server-sent-event streams per token. */
export class DevPush {
  private streams = new Map<string, Set<ServerResponse>>();

  issue(): string {
    const token = randomBytes(24).toString('base64url');
    this.streams.set(token, new Set());
    return token;
  }

  open(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set();
    this.streams.set(token, set);
    set.add(stream);
    // A comment line now and then keeps proxies and the browser from dropping an idle stream.
    const alive = setInterval(() => stream.write(': alive\n\n'), 20_000);
    stream.on('close', () => {
      clearInterval(alive);
      // A refresh may have moved the stream to another token since it opened.
      for (const streams of this.streams.values()) streams.delete(stream);
    });
  }

  private emit(token: string, event: string, payload: unknown): number {
    const set = this.streams.get(token);
    const open = [...(set ?? [])].filter((stream) => !stream.destroyed);
    for (const stream of open) stream.write(`event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`);
    return open.length;
  }

  send(token: string, message: PushMessage): number {
    return this.emit(token, 'message', message);
  }

  refresh(token: string): string {
    const next = randomBytes(24).toString('base64url');
    this.streams.set(next, this.streams.get(token) ?? new Set());
    this.streams.delete(token);
    this.emit(next, 'token', { token: next });
    return next;
  }

  clear(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

function readMessage(body: Record<string, unknown>): PushMessage | undefined {
  const { notification, data } = body;
  let note: PushMessage['notification'] = null;
  if (notification !== undefined && notification !== null) {
    const { title, body: text } = notification as Record<string, unknown>;
    if (typeof title !== 'string' || typeof text !== 'string') return undefined;
    note = { title, body: text };
  }
  const fields: Record<string, string> = {};
  if (data !== undefined && data !== null) {
    if (typeof data !== 'object' || Array.isArray(data)) return undefined;
    for (const [key, value] of Object.entries(data)) fields[key] = String(value);
  }
  return { notification: note, data: fields };
}

export function devPushRoutes(app: FastifyInstance, push: DevPush): void {
  const tokenOf = (body: unknown): string | undefined => {
    const token = (body as { token?: unknown } | null)?.token;
    return typeof token === 'string' && tokenPattern.test(token) ? token : undefined;
  };

  app.post('/dev/push/token', async () => ({ token: push.issue() }));

  app.get('/dev/push/stream', (request, reply) => {
    const token = tokenOf(request.query);
    if (!token) return reply.code(400).send({ error: 'token' });
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
    });
    reply.raw.write(': connected\n\n');
    push.open(token, reply.raw);
  });

  app.post('/dev/push/send', async (request, reply) => {
    const token = tokenOf(request.body);
    const message = token ? readMessage(request.body as Record<string, unknown>) : undefined;
    if (!token || !message) return reply.code(400).send({ error: 'token, notification or data' });
    return { delivered: push.send(token, message) };
  });

  app.post('/dev/push/refresh', async (request, reply) => {
    const token = tokenOf(request.body);
    if (!token) return reply.code(400).send({ error: 'token' });
    return { token: push.refresh(token) };
  });
}
