import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { md5Hex } from './credentials.ts';
import type { Services } from './services.ts';
import { callJson, signedUrl, testApp, testSalt } from './testing.ts';

let app: FastifyInstance;
let services: Services;
beforeAll(async () => {
  ({ app, services } = await testApp('production'));
});
afterAll(() => app.close());

describe('production mode', () => {
  it('seeds no demo members', () => {
    expect(services.db.prepare('SELECT userid FROM members').pluck().all()).toEqual(['Bantuan Tavimo']);
  });

  it('keeps and prints no temporary password', async () => {
    const email = 'baru@tavimo.test';
    const o = md5Hex(email + testSalt.signIn);
    const none = { email: '', credential: '' };
    const log = vi.spyOn(console, 'log');
    try {
      expect(
        (await callJson(app, signedUrl(none, `register&e=${email}&o=${o}&p=Rahsia2026`))).body.errlevel,
      ).toBe(0);
      const { body } = await callJson(app, signedUrl(none, `forgetpassword&ef=${email}`));
      expect(body.errlevel).toBe(0);
      expect(services.outbox.entries).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
    // Production hashes at full cost, which a busy machine may take seconds for.
  }, 30_000);
});
