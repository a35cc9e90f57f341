import { describe, expect, it } from 'vitest';
import { wrapText } from './biodataCard';

// One unit a character, so widths are easy to read.
const measure = (s: string) => s.length;

describe('wrapText', () => {
  // In the cut case the remainder "kl" is not closed off as a line: "kl mn" is exactly 5 wide, so
  // the next word joins it.
  it.each([
    ['fits on one line', 'Guru tadika', 20, ['Guru tadika']],
    ['breaks between words', 'suka memasak dan membaca buku', 12, ['suka memasak', 'dan membaca', 'buku']],
    ["keeps the member's own line breaks", 'Baris satu\n\nBaris tiga', 20, ['Baris satu', '', 'Baris tiga']],
    ['cuts a word longer than a line', 'abcdefghijkl mn', 5, ['abcde', 'fghij', 'kl mn']],
    ['squeezes runs of blanks', 'a    b', 10, ['a b']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
    for (const line of wrapText(text, width, measure)) expect(measure(line)).toBeLessThanOrEqual(width);
  });
});
