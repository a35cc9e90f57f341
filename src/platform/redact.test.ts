import { describe, expect, it } from 'vitest';
import { stripQueries } from './redact';

describe('stripQueries', () => {
  it.each([
    [
      'TypeError at https://tavimo.my/apps/6.11.php?e=a%40b.co&p=abc&o=1&ow=2&m=cpanel (line 3)',
      'TypeError at https://tavimo.my/apps/6.11.php (line 3)',
    ],
    ['GET /apps/6.11.php?e=x&p=y failed', 'GET /apps/6.11.php failed'],
    ["fetch('/img/a.png?v=1')", "fetch('/img/a.png')"],
    ['Nothing to hide here?', 'Nothing to hide here'],
  ])('%s', (input, output) => {
    expect(stripQueries(input)).toBe(output);
  });
});
