import { describe, expect, it } from 'vitest';
import { stripQueries } from './redact';
import { stackFrames } from './stackFrames';

describe('stackFrames', () => {
  it('reads named, anonymous and constructor frames and skips lines without a place', () => {
    const stack = [
      'TypeError: Cannot read properties of undefined (reading "nage")',
      '    at readTile (https://localhost/assets/tiles-ui0lvBd8.js:2:1234)',
      '    at https://localhost/assets/index-0LsS_pNz.js:14:56',
      '    at new Reader (https://localhost/assets/base-B4lMFmDR.js:1:99)',
      '    at async Promise.all (index 0)',
    ].join('\n');
    expect(stackFrames(stack)).toEqual([
      { functionName: 'readTile', fileName: 'https://localhost/assets/tiles-ui0lvBd8.js', lineNumber: 2 },
      {
        functionName: '(anonymous function)',
        fileName: 'https://localhost/assets/index-0LsS_pNz.js',
        lineNumber: 14,
      },
      { functionName: 'new Reader', fileName: 'https://localhost/assets/base-B4lMFmDR.js', lineNumber: 1 },
    ]);
  });

  it('keeps no query string once the stack is stripped', () => {
    const stack =
      '    at send (https://localhost/_capacitor_http_interceptor_?u=https%3A%2F%2Ft.my%2F%3Fe%3Da:3:7)';
    const [frame] = stackFrames(stripQueries(stack));
    expect(frame?.fileName).toBe('https://localhost/_capacitor_http_interceptor_');
    expect(JSON.stringify(stackFrames(stripQueries(stack)))).not.toContain('?');
  });

  it('gives no frames for a stack it cannot read', () => {
    expect(stackFrames('')).toEqual([]);
    expect(stackFrames('readTile@https://localhost/assets/tiles.js:2:1234')).toEqual([]);
  });
});
