import type { Params } from './protocol.ts';

/**
 * The longest text each kind of field may hold; a longer one is refused before any pattern or query
 * reads it. Methods cap every text they take with `textParam`.
 */
export const maxLength = {
  /** RFC 5321's limit for a whole address. */
  email: 254,
  /** The request check, the login digests and issued credentials are all far shorter. */
  credential: 128,
  userid: 30,
  /** Push tokens run to a few hundred characters. */
  token: 512,
  term: 50,
  /** Free texts of the profile forms and messages. */
  text: 1000,
} as const;

/** The parameter's text ("" when absent), or undefined when it is longer than `max`. */
export function textParam(params: Params, name: string, max: number): string | undefined {
  const text = params.get(name) ?? '';
  return text.length <= max ? text : undefined;
}
