import type { FastifyInstance, FastifyRequest } from 'fastify';
import { md5Hex, sameDigest } from './credentials.ts';
import type { MemberRow } from './db.ts';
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
import { readMultipart, registerUploads, uploadRefused } from './uploads.ts';

export const endpointPath = '/apps/6.11.php';

const tooMany = (errlevel: number): Envelope =>
  refuse(errlevel, 'Terlalu banyak cubaan. Sila cuba lagi sebentar lagi.');

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * The member whose e-mail is `e` and whose credential `p` is; a pair not verified before is hashed only
 * while the address and the client have few recent failures.
 */
async function signedMember(s: Services, q: Params, address: string): Promise<MemberRow | Envelope> {
  const email = q.get('e') ?? '';
  const credential = q.get('p') ?? '';
  const member = email
    ? (s.db.prepare('SELECT * FROM members WHERE email = ?').get(email) as MemberRow | undefined)
    : undefined;
  if (member && s.credentials.known(member, credential)) return member;
  // No e-mail is a signed-out start, not a guess: it must not use up the address's allowance.
  if (!email) return signInAgain();
  if (s.throttle.blocked(email, address)) return tooMany(1);
  if (member && (await s.credentials.verify(member, credential))) return member;
  s.throttle.fail(email, address);
  return signInAgain();
}

async function checkAndRun(s: Services, method: Method, call: Call, address: string): Promise<Answer> {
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
  const member = await signedMember(s, q, address);
  return 'errlevel' in member ? member : method.run({ ...call, member });
}

/** The login parameters are short; a longer one is refused before any lookup or hash. */
const loginWithinCaps = (q: Params) =>
  textParam(q, 'e', maxLength.email) !== undefined &&
  textParam(q, 'ef', maxLength.email) !== undefined &&
  textParam(q, 'p', maxLength.credential) !== undefined &&
  textParam(q, 'o', maxLength.credential) !== undefined;

async function answer(s: Services, methods: MethodTable, call: Call, address: string): Promise<Answer> {
  const name = call.q.get('m') ?? '';
  const method = Object.hasOwn(methods, name) ? methods[name] : undefined;
  if (!method) return refuse(1, 'Kaedah tidak dikenali.');
  const guard = method.guard;
  if (!loginWithinCaps(call.q)) return guard ? refuse(guard.errlevel, 'Permintaan tidak sah.') : badRequest();
  if (!guard) return checkAndRun(s, method, call, address);
  const email = call.q.get(guard.emailParam) ?? '';
  if (s.throttle.blocked(email, address)) return tooMany(guard.errlevel);
  const result = await checkAndRun(s, method, call, address);
  if ('errlevel' in result && result.errlevel !== 0) s.throttle.fail(email, address);
  return result;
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
      const result = body
        ? await answer(s, methods, { q, ...body, origin: originOf(request) }, request.ip)
        : uploadRefused();
      if ('redirect' in result) return reply.redirect(result.redirect, 302);
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
    },
  });
}
