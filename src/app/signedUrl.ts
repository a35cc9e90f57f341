import { generateMd5 } from './md5';

const ENDPOINT = '/apps/6.11.php';

/** The service's URL signed with this login. It carries the login: never print or report it. */
export function signedUrl(origin: string, salt: string, email: string, password: string): string {
  const check = generateMd5(email + salt);
  return (
    origin +
    ENDPOINT +
    `?e=${encodeURIComponent(email)}&p=${encodeURIComponent(password)}&o=${encodeURIComponent(check)}`
  );
}

/** A signed URL asking for a method (its text composed by `method`). */
export const withMethod = (url: string, methodText: string) => url + '&ow=2&m=' + methodText;
