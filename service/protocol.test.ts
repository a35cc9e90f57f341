import { describe, expect, it } from 'vitest';
import { parseParams } from './protocol.ts';

describe('parseParams', () => {
  it.each([
    [
      'e=a&p=b&m=cpanel',
      [
        ['e', 'a'],
        ['p', 'b'],
        ['m', 'cpanel'],
      ],
    ],
    [
      'e=first&m=signin&e=last',
      [
        ['e', 'last'],
        ['m', 'signin'],
      ],
    ],
    [
      'term=nur%20ain&x=a+b',
      [
        ['term', 'nur ain'],
        ['x', 'a b'],
      ],
    ],
    ['v=%26%3D%2B%23', [['v', '&=+#']]],
    ['v=%E2%82%AC%C3%A9', [['v', '€é']]],
    [
      'flag&empty=',
      [
        ['flag', ''],
        ['empty', ''],
      ],
    ],
    ['bad=%zz%', [['bad', '%zz%']]],
  ])('%s', (raw, expected) => {
    expect([...parseParams(raw)]).toEqual(expected);
  });
});
