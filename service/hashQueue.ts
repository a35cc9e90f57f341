import { availableParallelism } from 'node:os';

/** The service cannot take more work now; the endpoint answers 503 with Retry-After. */
export class Busy extends Error {
  constructor() {
    super('busy');
  }
}

/**
 * Runs slow jobs a few at a time and keeps at most `maxWaiting` waiting; beyond that a job is refused at
 * once, so a flood costs a refusal instead of memory and a wait nobody can bound.
 */
export class HashQueue {
  private running = 0;
  private waiting: (() => void)[] = [];

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new Busy();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await job();
    } finally {
      // The slot passes straight to the next job, so no newcomer can overtake those waiting.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

const cores = availableParallelism();

/** The one queue of every scrypt call in this process: one job per core, two rounds waiting. */
export const hashQueue = new HashQueue(cores, 2 * cores);
