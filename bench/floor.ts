// The floor page: the least a first screen needs. It reads the stored login as the client keeps it,
// signs it with the same hash, sends the session check and draws the answer's first screen as text.
import { config } from '../src/app/config';
import { generateMd5 } from '../src/app/md5';
import { webProtectedStorage } from '../src/platform/protectedStorage.web';

function stored(text: string | null): string {
  try {
    const value: unknown = text === null ? '' : JSON.parse(text);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

async function check(): Promise<boolean> {
  const email = stored(localStorage.getItem('CapacitorStorage.email'));
  const password = email ? stored(await webProtectedStorage.get('password').catch(() => null)) : '';
  const url =
    `/apps/6.11.php?e=${encodeURIComponent(email)}&p=${encodeURIComponent(password)}` +
    `&o=${generateMd5(email + config.requestSalt)}&ow=2&m=cpanel`;
  try {
    const reply = await fetch(url, { headers: { Accept: 'application/json' }, cache: 'no-store' });
    const body = (await reply.json()) as { errlevel?: unknown };
    return reply.status === 200 && body.errlevel === 0;
  } catch {
    return false;
  }
}

void check().then((signedIn) => {
  document.body.innerHTML = signedIn
    ? '<header><h1>Utama</h1></header><nav><span>Utama</span> <span>Profil</span></nav>'
    : '<h1>Temui Si Dia Di Sini</h1>';
});
