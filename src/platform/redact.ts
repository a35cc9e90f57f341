// A query runs to the next space, quote or bracket; in a stack frame it stops before ":line:column".
const QUERY = /\?[^\s'"()<>`]*?(?=:\d+:\d+(?:[\s'"()<>`]|$)|[\s'"()<>`]|$)/g;

/** Drops query strings (they carry the login) from text bound for a report or the console. */
export function stripQueries(text: string): string {
  return text.replace(QUERY, '');
}
