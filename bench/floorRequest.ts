// The floor pages' one request: the stored login read as the client keeps it, signed with the same
// hash, sent as the client sends it.
import { config } from '../src/app/config';
import { webProtectedStorage } from '../src/platform/protectedStorage.web';
import { signedUrl, withMethod } from '../src/app/signedUrl';

function stored(text: string | null): string {
  try {
    const value: unknown = text === null ? '' : JSON.parse(text);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** The stored login's signed URL (without a method). */
export async function storedLoginUrl(): Promise<string> {
  const email = stored(localStorage.getItem('CapacitorStorage.email'));
  const password = email ? stored(await webProtectedStorage.get('password').catch(() => null)) : '';
  return signedUrl('', config.requestSalt, email, password);
}

/** `data` of the method's answer when it is 200 with `errlevel` 0, else undefined. */
export async function askFloor(url: string, method: string): Promise<unknown> {
  try {
    const reply = await fetch(withMethod(url, method), {
      headers: { Accept: 'application/json' },
      cache: 'no-store',
    });
    const body = (await reply.json()) as { errlevel?: unknown; data?: unknown };
    return reply.status === 200 && body.errlevel === 0 ? (body.data ?? null) : undefined;
  } catch {
    return undefined;
  }
}
