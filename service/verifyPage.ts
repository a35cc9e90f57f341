import type { FastifyInstance, FastifyReply } from 'fastify';
import { md5Hex, sameDigest } from './credentials.ts';
import { escapeHtml } from './outbox.ts';
import { parseParams } from './protocol.ts';
import type { Services } from './services.ts';

const verificationPattern = /^Pengesahan_Nombor:(\d{1,12}):([0-9a-f]{32})$/;
const phonePattern = /^\d[\d-]{6,19}$/;

function html(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="ms"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kemaskini Nombor Telefon</title></head><body><h1>Kemaskini Nombor Telefon</h1>${body}</body></html>`,
    );
}

/**
 * Stands in for the number change over WhatsApp. The verification text can be computed by anyone
 * who has the client (its salt ships inside it), so this page exists in development and tests only.
 */
export function verifyPageRoutes(app: FastifyInstance, s: Services): void {
  const memberOf = (text: string): number | undefined => {
    const match = verificationPattern.exec(text);
    if (!match || !sameDigest(match[2] as string, md5Hex(match[1] + s.config.salts.phoneCheck)))
      return undefined;
    const nuid = Number(match[1]);
    return s.db.prepare('SELECT 1 FROM members WHERE nuid = ?').get(nuid) ? nuid : undefined;
  };
  const refused = (reply: FastifyReply) => html(reply, 400, '<p>Pautan pengesahan tidak sah.</p>');

  app.get<{ Querystring: { s?: string } }>('/verify.php', (request, reply) => {
    const text = request.query.s ?? '';
    if (memberOf(text) === undefined) return refused(reply);
    return html(
      reply,
      200,
      `<form method="post" action="/verify.php"><input type="hidden" name="s" value="${escapeHtml(text)}">
<label>Nombor telefon baru <input name="phone" inputmode="tel" maxlength="20" required></label>
<button type="submit">Sahkan</button></form>`,
    );
  });

  app.post('/verify.php', (request, reply) => {
    const form = parseParams(typeof request.body === 'string' ? request.body : '');
    const nuid = memberOf(form.get('s') ?? '');
    if (nuid === undefined) return refused(reply);
    const phone = (form.get('phone') ?? '').trim().replace(/^\+/, '');
    if (!phonePattern.test(phone)) return html(reply, 400, '<p>Nombor telefon tidak sah.</p>');
    s.db.prepare('UPDATE members SET phone = ?, phoneverified = 1 WHERE nuid = ?').run(phone, nuid);
    return html(reply, 200, `<p>Nombor telefon +${escapeHtml(phone)} telah disahkan.</p>`);
  });
}
