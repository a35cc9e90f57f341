// The unit tests' network: the request module's kinds answer from a script instead of the service.
// In a test file: vi.mock('../app/request', async (original) => (await import('../test/network')).scriptedRequest(original));
import { NO_ANSWER, type Reply } from '../app/envelope';
import type * as Request from '../app/request';

type Kind = 'plainFetch' | 'signInFetch' | 'bareFetch' | 'formPost' | 'emptyPost' | 'fileUpload';

/** A request the code under test sent. */
export interface Sent {
  kind: Kind;
  method: string;
  fields?: Request.Fields;
  file?: File;
}

/** A readable answer: the body as the service sent it, status 200 unless told. */
export const reply = (body: unknown, status = 200): Reply => ({ status, readable: true, body });

/** A successful envelope around `data`. */
export const success = (data: unknown) => reply({ errlevel: 0, errmsg: '', data });

/** What the network answers and what it was asked; a request nothing was scripted for gets no answer. */
class ScriptedNetwork {
  readonly sent: Sent[] = [];
  private readonly queue: Reply[] = [];
  private readonly byMethod = new Map<string, Reply>();

  /** The replies to the next requests, in order. */
  reply(...replies: Reply[]) {
    this.queue.push(...replies);
  }

  /** The reply to every request with this method text, before any in the queue. */
  replyTo(methodText: string, answer: Reply) {
    this.byMethod.set(methodText, answer);
  }

  /** The method texts sent, in order. */
  methods(): string[] {
    return this.sent.map((s) => s.method);
  }

  reset() {
    this.sent.length = 0;
    this.queue.length = 0;
    this.byMethod.clear();
  }

  answer(request: Sent): Reply {
    this.sent.push(request);
    return this.byMethod.get(request.method) ?? this.queue.shift() ?? NO_ANSWER;
  }
}

export const network = new ScriptedNetwork();

/** The request module with every request kind answered by `network`. */
export async function scriptedRequest(importOriginal: () => Promise<unknown>): Promise<typeof Request> {
  const original = (await importOriginal()) as typeof Request;
  const get = (kind: Kind) => async (method: string) => network.answer({ kind, method });
  return {
    ...original,
    plainFetch: get('plainFetch'),
    signInFetch: get('signInFetch'),
    bareFetch: get('bareFetch'),
    emptyPost: get('emptyPost'),
    formPost: async (method, fields) => network.answer({ kind: 'formPost', method, fields }),
    fileUpload: async (method, fields, _fileField, file) =>
      network.answer({ kind: 'fileUpload', method, fields, file }),
  };
}
