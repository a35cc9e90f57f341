import type { Migration } from './migration.ts';

// Relations are one table per kind so that every list is one indexed query.
export const base: Migration = {
  version: 1,
  tables: [
    'members',
    'credentials',
    'filters',
    'blocks',
    'bookmarks',
    'views',
    'picks',
    'downloads',
    'settings',
  ],
  sql: `
CREATE TABLE members (
  nuid INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  login_hash TEXT,
  temp_login_hash TEXT,
  temp_cred_hash TEXT,
  temp_expires TEXT,
  userid TEXT NOT NULL UNIQUE COLLATE NOCASE,
  sex INTEGER NOT NULL DEFAULT 1,
  dob TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  state INTEGER NOT NULL DEFAULT 0,
  town TEXT NOT NULL DEFAULT '',
  summary TEXT NOT NULL DEFAULT '',
  friendinfo TEXT NOT NULL DEFAULT '',
  hobby1 INTEGER NOT NULL DEFAULT -1,
  hobby2 INTEGER NOT NULL DEFAULT -1,
  hobby3 INTEGER NOT NULL DEFAULT -1,
  has_pic INTEGER NOT NULL DEFAULT 0,
  allowpic INTEGER NOT NULL DEFAULT 0,
  dreg TEXT NOT NULL,
  dlast TEXT NOT NULL,
  onlinewith INTEGER NOT NULL DEFAULT 2,
  phone TEXT,
  showemail INTEGER NOT NULL DEFAULT 0,
  showphone INTEGER NOT NULL DEFAULT 0,
  premium INTEGER NOT NULL DEFAULT 0,
  greystar INTEGER NOT NULL DEFAULT 0,
  greenstar INTEGER NOT NULL DEFAULT 0,
  emailverified INTEGER NOT NULL DEFAULT 0,
  phoneverified INTEGER NOT NULL DEFAULT 0,
  incomplete INTEGER NOT NULL DEFAULT 0,
  unread_message INTEGER NOT NULL DEFAULT 0,
  views_today INTEGER NOT NULL DEFAULT 0,
  lat REAL,
  lng REAL,
  push_token TEXT
);
CREATE INDEX members_dlast ON members (sex, dlast);
CREATE INDEX members_dreg ON members (sex, dreg);
-- Every credential a member's requests may carry as p, as slow salted hashes.
CREATE TABLE credentials (
  id INTEGER PRIMARY KEY,
  nuid INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('password', 'federated')),
  hash TEXT NOT NULL
);
CREATE INDEX credentials_nuid ON credentials (nuid);
CREATE TABLE filters (
  nuid INTEGER PRIMARY KEY,
  age1 INTEGER NOT NULL,
  age2 INTEGER NOT NULL,
  status1 INTEGER NOT NULL,
  status2 INTEGER NOT NULL,
  status3 INTEGER NOT NULL,
  status4 INTEGER NOT NULL,
  onlywithpic INTEGER NOT NULL,
  state1 INTEGER NOT NULL,
  state2 INTEGER NOT NULL,
  state3 INTEGER NOT NULL,
  onlythese INTEGER NOT NULL,
  sendpicks INTEGER NOT NULL
);
CREATE TABLE blocks (nuid INTEGER NOT NULL, target INTEGER NOT NULL, at TEXT NOT NULL, PRIMARY KEY (nuid, target));
CREATE INDEX blocks_target ON blocks (target);
CREATE TABLE bookmarks (nuid INTEGER NOT NULL, target INTEGER NOT NULL, at TEXT NOT NULL, PRIMARY KEY (nuid, target));
CREATE TABLE views (viewer INTEGER NOT NULL, viewed INTEGER NOT NULL, at TEXT NOT NULL, seen INTEGER NOT NULL, PRIMARY KEY (viewer, viewed));
CREATE INDEX views_viewed ON views (viewed, at);
CREATE TABLE picks (nuid INTEGER NOT NULL, target INTEGER NOT NULL, at TEXT NOT NULL, seen INTEGER NOT NULL, PRIMARY KEY (nuid, target));
-- nuid obtained target's contact details.
CREATE TABLE downloads (nuid INTEGER NOT NULL, target INTEGER NOT NULL, at TEXT NOT NULL, seen INTEGER NOT NULL, PRIMARY KEY (nuid, target));
CREATE INDEX downloads_target ON downloads (target, at);
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`,
};
