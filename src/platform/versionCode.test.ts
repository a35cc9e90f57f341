import { describe, expect, it } from 'vitest';
import { versionCode, versionFromCode } from './versionCode';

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

describe('versionCode', () => {
  it.each(['6.11.0', '6.12.3', '7.0.0', '100.1.1', '0.99.99'])('%s comes back from its code', (name) => {
    expect(versionFromCode(String(versionCode(name)))).toBe(name);
  });

  it.each(['6.100.0', '6.11.100', '6.11', '6.11.0-beta.1', 'v6.11.0'])('%s has no code', (name) => {
    expect(versionCode(name)).toBeNull();
  });
});
