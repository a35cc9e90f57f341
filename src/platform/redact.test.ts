import { describe, expect, it } from 'vitest';
import { redact, stripQueries } from './redact';

describe('stripQueries', () => {
  it.each([
    [
      'TypeError at https://tavimo.my/apps/6.11.php?e=a%40b.co&p=abc&o=1&ow=2&m=cpanel (line 3)',
      'TypeError at https://tavimo.my/apps/6.11.php (line 3)',
    ],
    ['GET /apps/6.11.php?e=x&p=y failed', 'GET /apps/6.11.php failed'],
    ["fetch('/img/a.png?v=1')", "fetch('/img/a.png')"],
    ['Nothing to hide here?', 'Nothing to hide here'],
    [
      '    at send (https://localhost/assets/index.js?e=a%40b.co&p=abc:2:1234)',
      '    at send (https://localhost/assets/index.js:2:1234)',
    ],
    ['    at https://t.my/a.php?e=x&p=y:3:7', '    at https://t.my/a.php:3:7'],
    ['https://t.my/a.php?p=x:1:2&e=y z', 'https://t.my/a.php z'],
  ])('%s', (input, output) => {
    expect(stripQueries(input)).toBe(output);
  });
});

describe('redact', () => {
  it.each([
    ['Error: Could not launch mailto:siti@tavimo.test?cc=&subject=x', 'Error: Could not launch mailto:…'],
    ['Error: Could not launch tel:+60123456789', 'Error: Could not launch tel:…'],
    ['at https://t.my/a.php?e=x&p=y:3:7', 'at https://t.my/a.php:3:7'],
    ['a telephone: none', 'a telephone: none'],
  ])('%s', (input, output) => {
    expect(redact(input)).toBe(output);
  });
});
