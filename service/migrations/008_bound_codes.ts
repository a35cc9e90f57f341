import type { Migration } from './migration.ts';

// A code records the address or number it was sent to, so that it verifies only that one. Tries are
// counted per member and channel across codes, so a new code never brings fresh tries. Codes live ten
// minutes: the ones pending when this step runs are dropped.
export const boundCodes: Migration = {
  version: 8,
  tables: ['code_tries'],
  sql: `
DROP TABLE account_codes;
CREATE TABLE account_codes (
  id INTEGER PRIMARY KEY,
  nuid INTEGER NOT NULL,
  channel TEXT NOT NULL CHECK (channel IN ('email', 'sms')),
  hash TEXT NOT NULL,
  sent_to TEXT NOT NULL,
  expires TEXT NOT NULL,
  UNIQUE (nuid, channel)
);
CREATE TABLE code_tries (
  nuid INTEGER NOT NULL,
  channel TEXT NOT NULL CHECK (channel IN ('email', 'sms')),
  at TEXT NOT NULL
);
CREATE INDEX code_tries_member ON code_tries (nuid, channel, at);
`,
};
