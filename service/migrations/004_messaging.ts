import type { Migration } from './migration.ts';

// Hiding is per side, so deleting a conversation leaves the partner's copy alone.
export const messaging: Migration = {
  version: 4,
  tables: ['messages'],
  sql: `
CREATE TABLE messages (
  msgid INTEGER PRIMARY KEY AUTOINCREMENT,
  sender INTEGER NOT NULL,
  recipient INTEGER NOT NULL,
  content TEXT NOT NULL,
  photo BLOB,
  photo_type TEXT,
  sent TEXT NOT NULL,
  isopen INTEGER NOT NULL DEFAULT 0,
  issystem INTEGER NOT NULL DEFAULT 0,
  hidden_sender INTEGER NOT NULL DEFAULT 0,
  hidden_recipient INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX messages_pair ON messages (sender, recipient, msgid);
CREATE INDEX messages_incoming ON messages (recipient, isopen);
`,
};
