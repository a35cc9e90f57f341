import { describe, expect, it } from 'vitest';
import { isBrowserNotice } from './errorHooks';

describe('what the crash report leaves out', () => {
  const NOTICE = 'ResizeObserver loop completed with undelivered notifications';

  it.each([
    ["Chromium's resize-observer notice", NOTICE, null, true],
    ['the older wording', 'ResizeObserver loop limit exceeded', undefined, true],
    ['an error of ours with the same text', NOTICE, new Error(NOTICE), false],
    ['an uncaught error', 'Uncaught TypeError: x is undefined', new TypeError('x is undefined'), false],
    ['a script error without an object', 'Script error.', null, false],
  ])('%s', (_case, message, error, left) => {
    expect(isBrowserNotice(message, error)).toBe(left);
  });
});
