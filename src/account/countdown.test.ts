import { describe, expect, it } from 'vitest';
import { getCombinedInput, getFormattedTime, resendText, tick } from './countdown';

describe('countdown', () => {
  it.each([
    [180, '3:00'],
    [120, '2:00'],
    [119, '1:59'],
    [61, '1:01'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(getFormattedTime(seconds)).toBe(text);
  });

  it('drops one second per tick and stops on the tick after 0:00', () => {
    expect(tick(2)).toBe(1);
    expect(tick(1)).toBe(0);
    expect(tick(0)).toBeNull();
  });

  it('names the time left in the resend text and joins the boxes', () => {
    expect(resendText(0)).toBe('Hantar TAC sekali lagi (0:00)');
    expect(getCombinedInput(['1', '2', '', '4', '5'])).toBe('1245');
  });
});
