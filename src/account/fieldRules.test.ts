import { describe, expect, it } from 'vitest';
import { EMAIL_RULE, PASSWORD_RULE, ruledEdit, USERID_RULE } from './fieldRules';

describe('ruledEdit', () => {
  it.each([
    ['capitals become small', USERID_RULE, 'SitiA', 5, { text: 'sitia', start: 5, end: 5 }],
    [
      'digits and underscores are refused, the cursor stays',
      USERID_RULE,
      'si1_ti',
      4,
      { text: 'siti', start: 2, end: 2 },
    ],
    [
      'a pasted 20 letters are cut to 15, cursor at the end',
      USERID_RULE,
      'abcdefghijklmnopqrst',
      20,
      { text: 'abcdefghijklmno', start: 15, end: 15 },
    ],
    [
      'a password keeps digits and loses symbols',
      PASSWORD_RULE,
      'Abc12$',
      6,
      { text: 'abc12', start: 5, end: 5 },
    ],
    [
      'an address keeps . @ _ - and loses a plus',
      EMAIL_RULE,
      'Siti+a_b-c@X.my',
      15,
      { text: 'sitia_b-c@x.my', start: 14, end: 14 },
    ],
  ])('%s', (_case, rule, raw, caret, expected) => {
    expect(ruledEdit(raw, caret, caret, rule)).toEqual(expected);
  });

  it('keeps a selection in the middle while lower-casing', () => {
    expect(ruledEdit('abCDef', 2, 4, USERID_RULE)).toEqual({ text: 'abcdef', start: 2, end: 4 });
  });

  it('cuts an address at 50 characters', () => {
    expect(ruledEdit('a'.repeat(60), 60, 60, EMAIL_RULE).text).toHaveLength(50);
  });
});
