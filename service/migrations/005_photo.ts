import type { Migration } from './migration.ts';

// Uploaded photos live in the database so that a reset drops them with their members. A new
// `pic_version` per upload gives every photo its own address, so no cache shows an old one.
// The search columns are the member's own answers that the classic search asks about.
export const photo: Migration = {
  version: 5,
  tables: ['photos'],
  sql: `
ALTER TABLE members ADD COLUMN pic_version TEXT;
ALTER TABLE members ADD COLUMN weight INTEGER NOT NULL DEFAULT 0;
ALTER TABLE members ADD COLUMN height INTEGER NOT NULL DEFAULT 0;
ALTER TABLE members ADD COLUMN state_from INTEGER NOT NULL DEFAULT 0;
ALTER TABLE members ADD COLUMN polygamy INTEGER NOT NULL DEFAULT 0;
CREATE TABLE photos (
  nuid INTEGER PRIMARY KEY,
  version TEXT NOT NULL,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  selfie INTEGER NOT NULL,
  at TEXT NOT NULL
);
`,
};
