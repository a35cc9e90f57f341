import { describe, expect, it } from 'vitest';
import { versionFromCode } from './storeVersion';

describe('versionFromCode', () => {
  it.each([
    ['61100', '6.11.0'],
    ['61203', '6.12.3'],
    ['70000', '7.0.0'],
    ['1000101', '100.1.1'],
    [undefined, null],
    ['', null],
    ['6.11', null],
  ])('%j is %j', (code, name) => {
    expect(versionFromCode(code)).toBe(name);
  });
});
