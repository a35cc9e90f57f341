import { onDemand } from '../app/lazyScreen';

/** Turns a text's character references (`&amp;`, `&#8211;`) into the characters they stand for. */
export type Decode = (text: string) => string;

const asItIs: Decode = (text) => text;
const entities = onDemand(() => import('entities'));

/** Whether a text anywhere in an answer holds an `&`, with which every character reference starts. */
function hasAmpersand(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('&');
  if (Array.isArray(value)) return value.some(hasAmpersand);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(hasAmpersand);
  return false;
}

/**
 * The `entities` package's decoder, whose tables (about 38 KB) load on first use rather than
 * with the client's code; null when its code could not be loaded (a later call tries again).
 */
export function loadDecoder(): Promise<Decode | null> {
  return entities().then(
    // Its second parameter is the mode: never an index of `map`.
    ({ decodeHTML }): Decode =>
      (text) =>
        decodeHTML(text),
    () => null,
  );
}

/**
 * The decoder for the texts of one answer, loaded only when a text in it has a reference: a text
 * without an `&` is its own decoding. Null when it was needed and could not be loaded.
 */
export async function decoderFor(answer: unknown): Promise<Decode | null> {
  return hasAmpersand(answer) ? loadDecoder() : asItIs;
}
