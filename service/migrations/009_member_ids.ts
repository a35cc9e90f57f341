import type { Migration } from './migration.ts';

// The last member id given out, kept across deletions so that no id ever comes back: another member
// under a deleted member's id would inherit what others kept of them (bookmarks, conversations on their
// devices). A reset keeps it too.
export const memberIds: Migration = {
  version: 9,
  tables: [],
  sql: `
CREATE TABLE id_sequences (name TEXT PRIMARY KEY, last INTEGER NOT NULL);
INSERT INTO id_sequences (name, last) SELECT 'members', COALESCE(MAX(nuid), 0) FROM members;
`,
};
