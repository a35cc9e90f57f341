const minute = 60_000;

/** Malaysian calendar date (UTC+8) of an instant, as [year, month 1-12, day]. */
export function localDate(ms: number): [number, number, number] {
  const d = new Date(ms + 8 * 60 * minute);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

/** "5 minit lalu" and the like, for the remarks beside list tiles. */
export function ago(iso: string, now: Date): string {
  const minutes = Math.floor((now.getTime() - new Date(iso).getTime()) / minute);
  if (minutes < 1) return 'baru sahaja';
  if (minutes < 60) return `${minutes} minit lalu`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} jam lalu`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days} hari lalu`;
  if (days < 365) return `${Math.floor(days / 30)} bulan lalu`;
  return `${Math.floor(days / 365)} tahun lalu`;
}

/** Whole years since a "yyyy-MM-dd" birth date, on the Malaysian calendar. */
export function ageOn(dob: string, now: Date): number {
  const [year, month, day] = localDate(now.getTime());
  const [y, m, d] = dob.split('-').map(Number) as [number, number, number];
  return year - y - (month < m || (month === m && day < d) ? 1 : 0);
}

/** The latest birth date of someone who is at least `years` old today, as "yyyy-MM-dd". */
export function bornBy(years: number, now: Date): string {
  const [year, month, day] = localDate(now.getTime());
  return `${year - years}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
