import { readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../e2e/devService.ts';
import { md5Hex } from './credentials.ts';
import { attemptLimits, throttledLevel } from './throttle.ts';
import { closeSenders, demo, sendFrom, signedUrl, testSalt } from './testing.ts';

/** Peak resident memory since the last reset, in MiB (Linux: writing 5 to clear_refs resets it). */
const peakMiB = (pid: number) =>
  Number(/^VmHWM:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
const rssMiB = (pid: number) =>
  Number(/^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

let service: RunningService;
beforeAll(async () => {
  // A small young generation, so that garbage the flood leaves for the collector is not taken for memory
  // it holds; V8's default lets up to 48 MiB of it build up on a busy machine.
  service = await startService({ NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --max-semi-space-size=1` });
}, 60_000);
afterAll(async () => {
  closeSenders();
  await service.stop();
});

describe('a flood of wrong credentials', () => {
  it('costs the service little memory and keeps a genuine sign-in quick', { timeout: 60_000 }, async () => {
    const signin = signedUrl(
      { email: demo.email, credential: '' },
      `signin&pwd=${md5Hex('Tavimo123' + testSalt.request)}`,
    );
    // Warm the code paths and the flood's 500 connections with signed-out starts, which the throttle
    // does not count, so that the figures are those of the flood's guesses alone.
    expect(JSON.parse((await sendFrom('127.0.0.2', service.origin + signin)).body)).toMatchObject({
      errlevel: 0,
    });
    const signedOut = service.origin + signedUrl({ email: '', credential: '' }, 'cpanel');
    await Promise.all(Array.from({ length: 500 }, () => sendFrom('127.0.0.3', signedOut)));
    const start = rssMiB(service.pid);
    writeFileSync(`/proc/${service.pid}/clear_refs`, '5');
    const flood = Array.from({ length: 500 }, (_, i) =>
      sendFrom(
        '127.0.0.3',
        service.origin + signedUrl({ ...demo, credential: md5Hex(`salah${i}`) }, 'cpanel'),
      ),
    );
    const began = Date.now();
    const genuine = JSON.parse((await sendFrom('127.0.0.4', service.origin + signin)).body) as {
      errlevel: number;
    };
    const took = Date.now() - began;
    const answers = await Promise.all(flood);
    expect(genuine.errlevel).toBe(0);
    // Only the few guesses the pair's limit lets through were hashed; the rest were refused at once.
    const levels = answers.map((a) => (JSON.parse(a.body) as { errlevel: number }).errlevel);
    expect(levels.filter((level) => level !== throttledLevel)).toHaveLength(attemptLimits.pair);
    expect(peakMiB(service.pid) - start).toBeLessThan(64);
    // Generous for a loaded machine: a lock-out or a wait behind the whole flood takes far longer.
    // The bench prints the real figure.
    expect(took).toBeLessThan(10_000);
  });
});
