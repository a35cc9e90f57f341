/** Drops query strings (they carry the login) from text bound for a report or the console. */
export function stripQueries(text: string): string {
  return text.replace(/\?[^\s'"()<>`]*/g, '');
}
