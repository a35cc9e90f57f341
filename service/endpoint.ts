import type { FastifyInstance, FastifyRequest } from 'fastify';
import { md5Hex, sameDigest } from './credentials.ts';
import type { MemberRow } from './db.ts';
import {
  badRequest,
  parseParams,
  rawQuery,
  refuse,
  signInAgain,
  type Answer,
  type MethodTable,
  type Params,
} from './protocol.ts';
import type { Services } from './services.ts';

export const endpointPath = '/apps/6.11.php';

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Finds the member whose e-mail is `e` and whose credential `p` is. */
async function signedMember(s: Services, q: Params): Promise<MemberRow | undefined> {
  const email = q.get('e') ?? '';
  if (!email) return undefined;
  const member = s.db.prepare('SELECT * FROM members WHERE email = ?').get(email) as MemberRow | undefined;
  if (!member) return undefined;
  return (await s.credentials.verify(member, q.get('p') ?? '')) ? member : undefined;
}

async function answer(
  s: Services,
  methods: MethodTable,
  q: Params,
  form: Params,
  files: ReadonlyMap<string, Buffer>,
  origin: string,
): Promise<Answer> {
  const name = q.get('m') ?? '';
  const method = Object.hasOwn(methods, name) ? methods[name] : undefined;
  if (!method) return refuse(1, 'Kaedah tidak dikenali.');
  const e = q.get('e') ?? '';
  const o = q.get('o') ?? '';
  const call = { q, form, files, origin };
  if (method.check === 'signin') {
    if (!sameDigest(o, md5Hex(e + s.config.salts.signIn))) return refuse(98, 'Permintaan tidak sah.');
    return method.run(call);
  }
  const checked = sameDigest(o, md5Hex(e + s.config.salts.request));
  if (method.check === 'open') return checked ? method.run(call) : badRequest();
  const member = checked ? await signedMember(s, q) : undefined;
  return member ? method.run({ ...call, member }) : signInAgain();
}

/** Form fields of a urlencoded body, or the fields and files of a multipart one. */
function bodyParts(body: unknown): { form: Params; files: Map<string, Buffer> } {
  const files = new Map<string, Buffer>();
  if (typeof body === 'string') return { form: parseParams(body), files };
  const form: Params = new Map();
  if (typeof body === 'object' && body !== null) {
    for (const [name, value] of Object.entries(body)) {
      if (typeof value === 'string') form.set(name, value);
      else if (Buffer.isBuffer(value)) files.set(name, value);
    }
  }
  return { form, files };
}

/** The one endpoint: GET and POST, dispatched on the last `m`; every answer is the envelope. */
export function endpointRoutes(app: FastifyInstance, s: Services, methods: MethodTable): void {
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
      const { form, files } = bodyParts(request.body);
      const result = await answer(s, methods, q, form, files, originOf(request));
      if ('redirect' in result) return reply.redirect(result.redirect, 302);
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
    },
  });
}
