import { showDatePicker } from '../components/wheelPicker';

const EARLIEST = new Date(1900, 0, 1);

/** The date-of-birth wheel, on white, from 1900 to today; every turn reports the picked date. */
export function showBirthDatePicker(start: Date, now: Date, onPick: (date: Date) => void): Promise<void> {
  return showDatePicker({ label: 'Tarikh Lahir', start, min: EARLIEST, max: now, onPick, white: true });
}
