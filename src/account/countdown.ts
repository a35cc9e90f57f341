export const EMAIL_SECONDS = 120;
export const PHONE_SECONDS = 180;
export const RESEND_SECONDS = 120;

/** Minutes, ":" and seconds in two digits: 2:00, 1:59, ..., 0:00. */
export function getFormattedTime(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** One tick: null when the countdown stops (nothing left), else one second less. */
export const tick = (left: number): number | null => (left < 1 ? null : left - 1);

export const resendText = (left: number) => `Hantar TAC sekali lagi (${getFormattedTime(left)})`;

export const TAC_LENGTH = 5;

/** The five boxes joined. */
export const getCombinedInput = (boxes: readonly string[]) => boxes.join('');
