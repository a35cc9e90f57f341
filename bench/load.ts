import { readFileSync, writeFileSync } from 'node:fs';
import { md5Hex } from '../service/credentials';
import { closeSenders, demo, man, sendFrom, signedUrl, testSalt } from '../service/testing';
import { median, percentile, startService } from './service';

const REQUESTS = 2000;
const CONCURRENCY = 50;
const LISTS = ['online', 'newest', 'popular', 'seek', 'whois', 'samehobby'];
/** Wrong credentials sent beside the mixed run, from addresses of their own, at most this many. */
const FLOOD_REQUESTS = 3000;
const FLOOD_CONCURRENCY = 50;
const FLOOD_ADDRESSES = 50;
const TARGETS = ['siti@tavimo.test', 'ahmad@tavimo.test', 'farah@tavimo.test'];

type Kind = 'list' | 'profile' | 'chat' | 'signin';

/** Resident memory of a process and its peak since the last reset, from /proc. */
function memory(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kB = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB$`, 'm').exec(status)?.[1] ?? 0);
  return { rss: kB('VmRSS') / 1024, peak: kB('VmHWM') / 1024 };
}

/** Starts the peak figure afresh (Linux: writing 5 to clear_refs resets VmHWM). */
const resetPeak = (pid: number) => writeFileSync(`/proc/${pid}/clear_refs`, '5');

/** One request of the mixed run: a list, a profile, a chat message or a password sign-in. */
function mixed(i: number, profiles: string[]): { kind: Kind; url: string; form?: Record<string, string> } {
  const slot = i % 20;
  if (slot < 8) return { kind: 'list', url: signedUrl(demo, `${LISTS[i % LISTS.length]}&st=${i % 5}`) };
  if (slot < 13)
    return { kind: 'profile', url: signedUrl(demo, `showuser&u=${profiles[i % profiles.length] ?? ''}`) };
  if (slot < 18)
    return { kind: 'chat', url: signedUrl(demo, 'sendmsg'), form: { u: '100002', msg: `Salam ${i}` } };
  const who = i % 2 ? demo : man;
  const pwd = md5Hex('Tavimo123' + testSalt.request);
  return { kind: 'signin', url: signedUrl({ email: who.email, credential: '' }, `signin&pwd=${pwd}`) };
}

const figures = (times: number[]) =>
  `p50 ${median(times).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms`;

/**
 * A mixed run of signed requests from 127.0.0.1 against a scratch service, with a flood of wrong
 * credentials for the demo members beside it from other loopback addresses. An error is anything
 * but a 200 envelope with errlevel 0.
 */
export async function benchLoad(): Promise<void> {
  const service = await startService();
  try {
    // The members' first request and sign-in, so the one slow hash of each is not counted.
    for (const i of [0, 1, 18, 19]) await sendFrom('127.0.0.1', service.origin + mixed(i, []).url);
    const profiles: string[] = [];
    for (let page = 0; page < 3; page++) {
      const list = await sendFrom('127.0.0.1', service.origin + signedUrl(demo, `newest&st=${page}`));
      for (const row of (JSON.parse(list.body) as { data: { nuid: string }[] }).data) profiles.push(row.nuid);
    }
    const before = memory(service.pid);
    resetPeak(service.pid);
    const times = new Map<Kind, number[]>();
    const errors = new Map<Kind, number>();
    let next = 0;
    let done = false;
    const worker = async () => {
      while (next < REQUESTS) {
        const request = mixed(next++, profiles);
        const start = performance.now();
        let failed = true;
        try {
          const response = await sendFrom('127.0.0.1', service.origin + request.url, request.form);
          failed =
            response.status !== 200 || (JSON.parse(response.body) as { errlevel?: unknown }).errlevel !== 0;
        } catch {
          // counted as an error
        }
        if (failed) errors.set(request.kind, (errors.get(request.kind) ?? 0) + 1);
        const list = times.get(request.kind) ?? [];
        list.push(performance.now() - start);
        times.set(request.kind, list);
      }
    };
    const statuses = new Map<string, number>();
    let flooded = 0;
    const flooder = async () => {
      while (!done && flooded < FLOOD_REQUESTS) {
        const i = flooded++;
        const from = `127.0.0.${10 + (i % FLOOD_ADDRESSES)}`;
        const login = { email: TARGETS[i % TARGETS.length] ?? '', credential: md5Hex(`salah${i}`) };
        let status = 'failed';
        try {
          const response = await sendFrom(from, service.origin + signedUrl(login, 'cpanel'));
          status =
            response.status === 200
              ? `errlevel ${String((JSON.parse(response.body) as { errlevel?: unknown }).errlevel)}`
              : `HTTP ${response.status}`;
        } catch {
          // counted as failed
        }
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    };
    // A member's first sign-in, from a fresh address, while the flood guesses at their address.
    const fresh = async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      const pwd = md5Hex('Tavimo123' + testSalt.request);
      const url = signedUrl({ email: 'farah@tavimo.test', credential: '' }, `signin&pwd=${pwd}`);
      const began = performance.now();
      const response = await sendFrom('127.0.0.5', service.origin + url);
      const level =
        response.status === 200 ? (JSON.parse(response.body) as { errlevel: unknown }).errlevel : '-';
      return { ms: performance.now() - began, answer: `HTTP ${response.status}, errlevel ${String(level)}` };
    };
    const start = performance.now();
    const flood = Promise.all(Array.from({ length: FLOOD_CONCURRENCY }, flooder));
    const firstSignIn = fresh();
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const seconds = (performance.now() - start) / 1000;
    done = true;
    await flood;
    const after = memory(service.pid);
    const all = [...times.values()].flat();
    console.log(
      `load: ${REQUESTS} mixed signed requests at concurrency ${CONCURRENCY} with a flood of wrong ` +
        `credentials beside it: ${(REQUESTS / seconds).toFixed(0)} requests/s, ${figures(all)}`,
    );
    for (const [kind, list] of times)
      console.log(`  ${kind}: ${list.length} requests, ${figures(list)}, ${errors.get(kind) ?? 0} errors`);
    const answers = [...statuses].map(([status, n]) => `${n} ${status}`).join(', ');
    console.log(`  flood: ${flooded} wrong credentials from ${FLOOD_ADDRESSES} addresses: ${answers}`);
    const signIn = await firstSignIn;
    console.log(
      `  a flooded member's first sign-in from another address: ${signIn.answer} in ${signIn.ms.toFixed(0)} ms`,
    );
    console.log(
      `  service RSS ${before.rss.toFixed(0)} MiB before, peak ${after.peak.toFixed(0)} MiB, ` +
        `${after.rss.toFixed(0)} MiB after`,
    );
  } finally {
    closeSenders();
    await service.stop();
  }
}
