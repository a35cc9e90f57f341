import type { Migration } from './migration.ts';

// Likes of a member's profile, and when a member's phone number was last verified.
export const memberProfile: Migration = {
  version: 3,
  tables: ['likes', 'phone_checks'],
  sql: `
CREATE TABLE likes (nuid INTEGER NOT NULL, target INTEGER NOT NULL, at TEXT NOT NULL, PRIMARY KEY (nuid, target));
CREATE INDEX likes_target ON likes (target, at);
CREATE TABLE phone_checks (nuid INTEGER PRIMARY KEY, at TEXT NOT NULL);
`,
};
