/*
 * Answers `/` with the client's index file or, when `mod` is given, with a small HTML page, and
 * offers the signed `redirect` method that leads to those pages. Both ways in test names against
 * the same pattern, so a redirect target is a name the page route accepts. The two fixed texts are
 * built once at load; other pages are built per request.
 */
import { existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from './outbox.ts';
import { intParam, refuse, signed, type MethodTable } from './protocol.ts';

/**
 * One or more lower-case letters, digits or underscores. The anchors make it cover the whole name,
 * so a name that passes can go into HTML or a query string without escaping; loosening it would
 * break that for both users below.
 */
export const pageNamePattern = /^[a-z_0-9]+$/;

/**
 * The title is escaped here, but the body goes in as markup, so a caller must escape or check each
 * value it puts there.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="ms"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0 auto;max-width:42rem;padding:1rem;line-height:1.5}h1{color:#c524a4}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

const privacy = page(
  'Dasar Privasi Tavimo',
  `<p>Tavimo mengumpul maklumat yang anda berikan semasa mendaftar dan mengisi profil: alamat emel, nama pengguna,
jantina, tarikh lahir, lokasi, foto dan butiran profil lain.</p>
<p>Maklumat profil anda dipaparkan kepada ahli lain mengikut tetapan anda. Alamat emel dan nombor telefon hanya
dipaparkan jika anda membenarkannya.</p>
<p>Kata laluan tidak disimpan dalam bentuk asal. Kami tidak menjual maklumat anda kepada pihak ketiga.</p>
<p>Anda boleh memadam akaun anda pada bila-bila masa melalui menu Profil.</p>`,
);

const terms = page(
  'Terma Perkhidmatan Tavimo',
  `<p>Tavimo ialah perkhidmatan untuk mereka yang serius mencari pasangan hidup. Dengan mendaftar, anda bersetuju
dengan terma berikut.</p>
<ol><li>Anda berumur 18 tahun ke atas dan memberikan maklumat yang benar.</li>
<li>Hormati ahli lain. Gangguan, penipuan dan kandungan lucah adalah dilarang.</li>
<li>Foto yang dimuat naik mestilah foto anda sendiri dan akan disemak sebelum dipaparkan.</li>
<li>Tavimo berhak menggantung atau memadam akaun yang melanggar terma ini.</li></ol>`,
);

/** `/` serves the client, or with `mod` one of the service's own pages. */
export function pageRoutes(app: FastifyInstance, distDir: string): void {
  app.get<{ Querystring: { mod?: string } }>('/', (request, reply) => {
    const mod = request.query.mod;
    if (mod === undefined) {
      // Looked up on each request, so a client built after the service started is found without a
      // restart.
      if (!existsSync(`${distDir}/index.html`))
        return reply.code(404).type('text/plain').send('Run npm run build first.');
      // no-cache lets a browser store the file but makes it ask again before reuse, so a new build
      // is picked up.
      return reply.header('cache-control', 'no-cache').sendFile('index.html', distDir);
    }
    // Set before the branches because each of them hands over a plain string, which would
    // otherwise go out as text/plain.
    reply.type('text/html; charset=utf-8');
    if (mod === 'doc_info_privacy') return privacy;
    if (mod === 'doc_info_tos') return terms;
    // Must come before the last return, which writes mod into the body unescaped.
    if (!pageNamePattern.test(mod))
      return reply.code(404).send(page('Tidak Dijumpai', '<p>Halaman tiada.</p>'));
    return page(`Halaman ${mod}`, `<p>Halaman <code>${mod}</code> Tavimo akan dipaparkan di sini.</p>`);
  });
}

export const pageMethods: MethodTable = {
  // The target names only the page; the login stays out of it.
  redirect: signed(({ q }) => {
    // A missing m2 becomes the empty text, which the pattern refuses because it asks for at least
    // one character.
    const name = q.get('m2') ?? '';
    if (!pageNamePattern.test(name)) return refuse(1, 'Halaman tidak sah.');
    if (name !== 'report') return { redirect: `/?mod=${name}` };
    // The report page names the reported member by number only.
    const id = intParam(q, 'id');
    // Zero and negative numbers are refused like a missing id; id=100003 gives
    // /?mod=report&id=100003.
    return id === undefined || id <= 0
      ? refuse(1, 'Halaman tidak sah.')
      : { redirect: `/?mod=report&id=${id}` };
  }),
};
