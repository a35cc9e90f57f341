import type { Migration } from './migration.ts';

// Phones are kept as international digits without "+" ("60123456789"); the first databases held the
// local form with a dash ("012-3456789").
export const phoneDigits: Migration = {
  version: 2,
  tables: [],
  sql: `
UPDATE members SET phone = '6' || replace(replace(phone, '-', ''), ' ', '') WHERE phone LIKE '0%';
`,
};
