import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { createServer } from 'node:net';

export interface RunningService {
  origin: string;
  /** The service's process, for the benchmark's memory figure. */
  pid: number;
  stop(): Promise<void>;
}

/** A port nobody listens on now, so parallel runs never share a service. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Whether the service answers over HTTPS with the certificate it was given. */
function answersTls(url: string, ca: string): Promise<boolean> {
  return new Promise((resolve) => {
    get(url, { ca }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    }).on('error', () => resolve(false));
  });
}

async function waitUntilUp(origin: string, child: ChildProcess, ca?: string) {
  for (let i = 0; i < 1200; i++) {
    if (child.exitCode !== null) throw new Error('development service exited');
    const url = origin + '/dev/outbox.json';
    try {
      if (ca ? await answersTls(url, ca) : (await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('development service did not start');
}

/**
 * A development service in test mode on a scratch database of its own; a port taken meanwhile
 * by another run means a new try. With TAVIMO_TLS_KEY and TAVIMO_TLS_CERT it speaks HTTPS.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  mkdirSync('data', { recursive: true });
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const database = `data/scratch-${port}.sqlite`;
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
      env: { ...process.env, PORT: String(port), TAVIMO_MODE: 'test', TAVIMO_DB: database, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const ca = env.TAVIMO_TLS_CERT ? readFileSync(env.TAVIMO_TLS_CERT, 'utf8') : undefined;
    const origin = `${ca ? 'https' : 'http'}://127.0.0.1:${port}`;
    const stop = async () => {
      if (child.exitCode === null) {
        child.kill();
        await new Promise((r) => child.once('exit', r));
      }
      for (const suffix of ['', '-wal', '-shm']) rmSync(database + suffix, { force: true });
    };
    try {
      await waitUntilUp(origin, child, ca);
      await new Promise((r) => setTimeout(r, 300));
      if (child.exitCode === null && child.pid !== undefined) return { origin, pid: child.pid, stop };
    } catch (error) {
      if (attempt >= 4) {
        await stop();
        throw error;
      }
    }
    await stop();
  }
}
