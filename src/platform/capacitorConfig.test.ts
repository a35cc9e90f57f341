import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

// Request URLs carry the login; these two settings keep them out of the Android device log.
describe('capacitor.config.ts', () => {
  it('sends requests through the native HTTP client', () => {
    expect(config.plugins?.CapacitorHttp).toMatchObject({ enabled: true });
  });

  it("keeps the web view's console out of the device log in every build", () => {
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.loggingBehavior ?? 'none').toBe('none');
  });
});
