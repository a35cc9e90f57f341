import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { definedClasses } from './styleClasses';

describe('definedClasses', () => {
  it.each([
    ['a bare rule', '.a { color: red }', ['a']],
    ['a state of the same element', '.a:hover, .a[aria-pressed="true"]::after {}', ['a']],
    ['the subject, not its ancestors', '.a > .b + .c {}', ['c']],
    ['a rule nested as a descendant', '.a { .b { color: red } }', ['a', 'b']],
    ['`&` in the subject stands for the parent', '.a { .dark & { color: red } &.b {} }', ['a', 'b']],
    [
      'inside at-rules',
      '.a { @media (width > 1px) { & .b {} } } @supports (x: y) { .c {} }',
      ['a', 'b', 'c'],
    ],
    ['classes only tested are not defined', '.a:not(.b) {} :is(.c, .d) .e {}', ['a', 'e']],
    ['`:is` in the subject defines each', '.a :is(.b, .c) {}', ['b', 'c']],
    ['keyframes define nothing', '@keyframes spin { from { opacity: 0 } }', []],
  ])('%s', (_, css, expected) => {
    expect([...definedClasses(css)].sort()).toEqual(expected);
  });
});

describe('the style sheets', () => {
  it('define each class name in one file only', () => {
    const owners = new Map<string, string[]>();
    // A CSS Module's names are local to it.
    const sheets = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
      (f) => f.endsWith('.css') && !f.endsWith('.module.css'),
    );
    for (const file of sheets.map((f) => join('src', f))) {
      for (const name of definedClasses(readFileSync(file, 'utf8'), file)) {
        owners.set(name, [...(owners.get(name) ?? []), file]);
      }
    }
    const shared = [...owners]
      .filter(([, files]) => files.length > 1)
      .map(([name, files]) => `.${name}: ${files.join(', ')}`);
    expect(shared).toEqual([]);
  });
});
