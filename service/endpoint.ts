import type { FastifyInstance, FastifyRequest } from 'fastify';
import { md5Hex, sameDigest } from './credentials.ts';
import type { MemberRow } from './db.ts';
import { Busy } from './hashQueue.ts';
import { maxLength, textParam } from './limits.ts';
import {
  badRequest,
  parseParams,
  rawQuery,
  refuse,
  signInAgain,
  type Answer,
  type Call,
  type Envelope,
  type Method,
  type MethodTable,
  type Params,
} from './protocol.ts';
import type { Services } from './services.ts';
import { throttled } from './throttle.ts';
import { attemptSecret, counted } from './attempts.ts';
import { readMultipart, registerUploads, uploadRefused } from './uploads.ts';

export const endpointPath = '/apps/6.11.php';
const json = 'application/json; charset=utf-8';
/** A full queue empties within a second or two, even at the stored hashes' cost. */
const retryAfterSeconds = '2';
const busy = (): Envelope => refuse(1, 'Pelayan sibuk. Sila cuba lagi sebentar lagi.');

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * The member whose e-mail is `e` and whose credential `p` is; a pair not verified lately is an attempt
 * for the throttle.
 */
async function signedMember(s: Services, q: Params, address: string): Promise<MemberRow | Envelope> {
  const email = q.get('e') ?? '';
  const credential = q.get('p') ?? '';
  // No e-mail is a signed-out start, not a guess: it must not use up the address's allowance.
  if (!email) return signInAgain();
  const member = s.db.prepare('SELECT * FROM members WHERE email = ?').get(email) as MemberRow | undefined;
  const verified = await attemptSecret(s, address, email, member, credential, 'credential', () =>
    member ? s.credentials.matches(member, credential) : Promise.resolve(false),
  );
  if (verified !== true && verified !== false) return verified;
  return verified && member ? member : signInAgain();
}

async function checkAndRun(s: Services, method: Method, call: Call): Promise<Answer> {
  const { q } = call;
  const e = q.get('e') ?? '';
  const o = q.get('o') ?? '';
  if (method.check === 'signin') {
    if (!sameDigest(o, md5Hex(e + s.config.salts.signIn))) return refuse(98, 'Permintaan tidak sah.');
    return method.run(call);
  }
  const checked = sameDigest(o, md5Hex(e + s.config.salts.request));
  if (method.check === 'open') return checked ? method.run(call) : badRequest();
  if (!checked) return signInAgain();
  const member = await signedMember(s, q, call.address);
  return 'errlevel' in member ? member : method.run({ ...call, member });
}

/** The login parameters are short; a longer one is refused before any lookup or hash. */
const loginWithinCaps = (q: Params) =>
  textParam(q, 'e', maxLength.email) !== undefined &&
  textParam(q, 'ef', maxLength.email) !== undefined &&
  textParam(q, 'p', maxLength.credential) !== undefined &&
  textParam(q, 'o', maxLength.credential) !== undefined;

async function answer(s: Services, methods: MethodTable, call: Call): Promise<Answer> {
  const name = call.q.get('m') ?? '';
  const method = Object.hasOwn(methods, name) ? methods[name] : undefined;
  if (!method) return refuse(1, 'Kaedah tidak dikenali.');
  const guard = method.guard;
  if (!loginWithinCaps(call.q))
    return method.errlevel === undefined ? badRequest() : refuse(method.errlevel, 'Permintaan tidak sah.');
  if (!guard) return checkAndRun(s, method, call);
  const attempt = s.throttle.begin(call.q.get(guard.emailParam) ?? '', call.address);
  if (!attempt) return throttled();
  return counted(
    attempt,
    () => checkAndRun(s, method, call),
    (result) => 'errlevel' in result && result.errlevel !== 0,
  );
}

/** The body's fields and file: urlencoded, multipart (one file at most), or none. */
async function readBody(request: FastifyRequest): Promise<Pick<Call, 'form' | 'file'> | undefined> {
  if (request.isMultipart()) return readMultipart(request);
  return { form: typeof request.body === 'string' ? parseParams(request.body) : new Map() };
}

/** The one endpoint: GET and POST, dispatched on the last `m`; every answer is the envelope. */
export function endpointRoutes(app: FastifyInstance, s: Services, methods: MethodTable): void {
  registerUploads(app);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  app.route({
    method: ['GET', 'POST'],
    url: endpointPath,
    handler: async (request, reply) => {
      const q = parseParams(rawQuery(request.raw.url));
      const body = await readBody(request);
      let result: Answer;
      try {
        result = body
          ? await answer(s, methods, {
              q,
              ...body,
              origin: originOf(request),
              address: request.ip,
            })
          : uploadRefused();
      } catch (error) {
        if (!(error instanceof Busy)) throw error;
        return reply
          .code(503)
          .header('retry-after', retryAfterSeconds)
          .type(json)
          .send(JSON.stringify(busy()));
      }
      if ('redirect' in result) return reply.redirect(result.redirect, 302);
      return reply.type(json).send(JSON.stringify(result));
    },
  });
}
