import type { Migration } from './migration.ts';

// Codes are kept as slow hashes, one per member and channel: a new code replaces the old one.
export const account: Migration = {
  version: 7,
  tables: ['account_codes'],
  sql: `
ALTER TABLE members ADD COLUMN userid_changes INTEGER NOT NULL DEFAULT 0;
CREATE TABLE account_codes (
  id INTEGER PRIMARY KEY,
  nuid INTEGER NOT NULL,
  channel TEXT NOT NULL CHECK (channel IN ('email', 'sms')),
  hash TEXT NOT NULL,
  expires TEXT NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  UNIQUE (nuid, channel)
);
`,
};
