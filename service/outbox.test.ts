/*
 * Adds one entry more than the outbox holds and checks which end loses it.
 */
import { expect, it, vi } from 'vitest';
import { Outbox, outboxSize } from './outbox.ts';

it('keeps the newest messages only', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const outbox = new Outbox('development');
  // Runs outboxSize + 1 times, codes 0 to 100, so code 0 drops out.
  for (let i = 0; i <= outboxSize; i++)
    outbox.add({ at: '', channel: 'email', to: 'a@tavimo.test', subject: '', code: String(i) });
  log.mockRestore();
  expect(outbox.entries).toHaveLength(outboxSize);
  expect(outbox.entries[0]?.code).toBe('1');
  expect(outbox.entries.at(-1)?.code).toBe(String(outboxSize));
});
