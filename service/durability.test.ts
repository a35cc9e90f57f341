import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { md5Hex } from './credentials.ts';
import { projectRoot } from './config.ts';
import { closeSenders, sendFrom, testSalt } from './testing.ts';

const scratch = mkdtempSync(join(tmpdir(), 'tavimo-kill-'));
afterAll(() => {
  closeSenders();
  rmSync(scratch, { recursive: true, force: true });
});

const burst = 60;
const inFlight = 6;
const killAfter = 20;

/** Starts the service on its own database file and resolves with its address once it listens. */
function startService(dbPath: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', TAVIMO_MODE: 'test', TAVIMO_DB: dbPath },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (found) resolve(found[0]);
    });
    child.once('exit', () => reject(new Error('the service exited before listening')));
  });
  return { child, origin };
}

function registerUrl(origin: string, email: string) {
  const e = encodeURIComponent(email);
  const o = md5Hex(email + testSalt.signIn);
  return `${origin}/apps/6.11.php?e=&p=&o=&ow=2&m=register&e=${e}&o=${o}&p=Rahsia2026`;
}

describe('a kill during a burst of registrations', () => {
  it('loses no acknowledged registration and leaves the database sound', { timeout: 60_000 }, async () => {
    const dbPath = join(scratch, 'tavimo.sqlite');
    const { child, origin: started } = startService(dbPath);
    const origin = await started;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const acknowledged: string[] = [];
    let next = 0;
    const worker = async () => {
      while (next < burst) {
        const n = next++;
        const email = `kilat${n}@tavimo.test`;
        try {
          // Each from an address of its own: one client may register only a few members an hour.
          const sent = await sendFrom(`127.0.1.${n}`, registerUrl(origin, email));
          const answer = JSON.parse(sent.body) as { errlevel: number };
          if (answer.errlevel === 0) acknowledged.push(email);
        } catch {
          return; // killed: the connection is gone
        }
        if (acknowledged.length >= killAfter && child.exitCode === null) child.kill('SIGKILL');
      }
    };
    await Promise.all(Array.from({ length: inFlight }, worker));
    await exited;

    expect(acknowledged.length).toBeGreaterThanOrEqual(killAfter);
    expect(acknowledged.length).toBeLessThan(burst);
    const db = new Database(dbPath);
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = db.prepare("SELECT email FROM members WHERE email LIKE 'kilat%'").pluck().all();
      expect(acknowledged.filter((email) => !stored.includes(email))).toEqual([]);
      // Each stored member has its credential: the two rows went in one transaction.
      const orphans = db
        .prepare(
          "SELECT COUNT(*) FROM members m WHERE email LIKE 'kilat%' AND NOT EXISTS (SELECT 1 FROM credentials c WHERE c.nuid = m.nuid)",
        )
        .pluck()
        .get();
      expect(orphans).toBe(0);
    } finally {
      db.close();
    }
  });
});
