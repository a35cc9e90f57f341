// A query runs to the next space, quote or bracket; in a stack frame it stops before ":line:column".
const QUERY = /\?[^\s'"()<>`]*?(?=:\d+:\d+(?:[\s'"()<>`]|$)|[\s'"()<>`]|$)/g;
// A contact link's address is another member's e-mail or phone number.
const CONTACT = /\b(mailto|tel|sms):[^\s'"()<>`]+/gi;

/** Drops query strings (they carry the login) from text bound for a report or the console. */
export function stripQueries(text: string): string {
  return text.replace(QUERY, '');
}

/** Text fit for a crash report: no query strings and no contact addresses. */
export function redact(text: string): string {
  return stripQueries(text).replace(CONTACT, '$1:…');
}
