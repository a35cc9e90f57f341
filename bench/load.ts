import { readFileSync } from 'node:fs';
import { demo, signedUrl } from '../service/testing';
import { median, percentile, startService } from './service';

const REQUESTS = 2000;
const CONCURRENCY = 50;
const LISTS = ['online', 'newest', 'popular', 'seek', 'whois', 'samehobby'];

/** Resident memory of a process, from /proc. */
function rssMiB(pid: number): number {
  const line = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(line?.[1] ?? 0) / 1024;
}

/** Signed list requests against a scratch service on 127.0.0.1; an error is anything but a 200 envelope with errlevel 0. */
export async function benchLoad(): Promise<void> {
  const service = await startService();
  try {
    // One request first, so the credential's one slow hash is not counted.
    await fetch(service.origin + signedUrl(demo, 'cpanel'));
    const before = rssMiB(service.pid);
    const times: number[] = [];
    let errors = 0;
    let next = 0;
    const worker = async () => {
      while (next < REQUESTS) {
        const i = next++;
        const url = service.origin + signedUrl(demo, `${LISTS[i % LISTS.length]}&st=${i % 5}`);
        const start = performance.now();
        try {
          const response = await fetch(url, { headers: { Accept: 'application/json' } });
          const body = (await response.json()) as { errlevel?: unknown };
          if (response.status !== 200 || body.errlevel !== 0) errors++;
        } catch {
          errors++;
        }
        times.push(performance.now() - start);
      }
    };
    const start = performance.now();
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const seconds = (performance.now() - start) / 1000;
    console.log(
      `load: ${REQUESTS} signed list requests at concurrency ${CONCURRENCY}: ` +
        `${(REQUESTS / seconds).toFixed(0)} requests/s, p50 ${median(times).toFixed(1)} ms, ` +
        `p95 ${percentile(times, 95).toFixed(1)} ms, ${errors} errors; ` +
        `service RSS ${before.toFixed(0)} MiB before, ${rssMiB(service.pid).toFixed(0)} MiB after`,
    );
  } finally {
    await service.stop();
  }
}
