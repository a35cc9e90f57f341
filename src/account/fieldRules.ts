/** What a field lets through as it is typed: allowed characters, a length and lower case. */
export interface FieldRule {
  max: number;
  /** One allowed character. */
  allowed: RegExp;
}

export const USERID_RULE: FieldRule = { max: 15, allowed: /[a-zA-Z]/ };
export const PASSWORD_RULE: FieldRule = { max: 15, allowed: /[a-zA-Z0-9]/ };
export const EMAIL_RULE: FieldRule = { max: 50, allowed: /[a-zA-Z0-9.@_-]/ };

const keep = (text: string, rule: FieldRule) => [...text].filter((c) => rule.allowed.test(c)).join('');

export interface Edit {
  text: string;
  start: number;
  end: number;
}

/**
 * The field after an edit: refused characters dropped, a longer text cut with the cursor at the
 * end, capitals made small with the selection kept where it was.
 */
export function ruledEdit(raw: string, start: number, end: number, rule: FieldRule): Edit {
  const kept = keep(raw, rule);
  if (kept.length > rule.max) {
    const text = kept.slice(0, rule.max).toLowerCase();
    return { text, start: text.length, end: text.length };
  }
  return {
    text: kept.toLowerCase(),
    start: keep(raw.slice(0, start), rule).length,
    end: keep(raw.slice(0, end), rule).length,
  };
}
