import type { FastifyInstance } from 'fastify';
import { devPushRoutes } from './devpush.ts';
import { messagingDevRoutes } from './messaging.ts';
import { pageNamePattern } from './pages.ts';
import { isScenario } from './seed.ts';
import type { Services } from './services.ts';

const mediaType = (header: string | undefined) => (header ?? '').split(';')[0]?.trim().toLowerCase();

/** Routes for development and tests only; never registered in production. */
export function devRoutes(app: FastifyInstance, s: Services): void {
  // A page in the developer's browser can send a form or a bodiless POST to any origin, but not a JSON
  // one without a preflight we never grant: so no page can reset the database.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' || !request.url.startsWith('/dev/')) return;
    if (mediaType(request.headers['content-type']) !== 'application/json')
      return reply.code(415).send({ error: 'application/json only' });
  });
  devPushRoutes(app, s.push);
  messagingDevRoutes(app, s);

  app.post('/dev/reset', async (request, reply) => {
    const scenario = (request.body as { scenario?: unknown } | null)?.scenario ?? 'default';
    if (!isScenario(scenario)) return reply.code(400).send({ error: 'unknown scenario' });
    await s.reset(scenario);
    return { scenario };
  });

  // The front page's promotion: {"ison": 1} shows it; "method" names the page it opens.
  app.post('/dev/promo', async (request, reply) => {
    const { ison, method } = (request.body ?? {}) as { ison?: unknown; method?: unknown };
    if (
      !Number.isInteger(ison) ||
      (method !== undefined && !(typeof method === 'string' && pageNamePattern.test(method)))
    ) {
      return reply.code(400).send({ error: 'ison or method' });
    }
    const save = s.db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
    save.run('promo_ison', String(ison));
    if (typeof method === 'string') save.run('promo_method', method);
    return { ison, method: method ?? null };
  });

  app.get('/dev/outbox', (_request, reply) => reply.type('text/html; charset=utf-8').send(s.outbox.html()));
  app.get('/dev/outbox.json', async () => s.outbox.entries);

  app.get('/dev/store-version', async () => s.store);
  app.post('/dev/store-version', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const next = { ...s.store };
    for (const key of ['version', 'notes', 'url'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'string') return reply.code(400).send({ error: key });
      next[key] = value;
    }
    s.store = next;
    return s.store;
  });
}
