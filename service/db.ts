import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** Member rows as stored; the wire names are composed by the methods that answer with them. */
export interface MemberRow {
  nuid: number;
  email: string;
  /** scrypt of md5(password + request salt): what `signin` sends. */
  login_hash: string | null;
  temp_login_hash: string | null;
  temp_cred_hash: string | null;
  temp_expires: string | null;
  userid: string;
  sex: number;
  dob: string | null;
  status: number;
  state: number;
  town: string;
  summary: string;
  friendinfo: string;
  hobby1: number;
  hobby2: number;
  hobby3: number;
  has_pic: number;
  allowpic: number;
  dreg: string;
  dlast: string;
  onlinewith: number;
  phone: string | null;
  showemail: number;
  showphone: number;
  premium: number;
  greystar: number;
  greenstar: number;
  emailverified: number;
  phoneverified: number;
  incomplete: number;
  unread_message: number;
  views_today: number;
  lat: number | null;
  lng: number | null;
  push_token: string | null;
}

// Relations are one table per kind so that every list is one indexed query.
const schema = `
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
`;

/** Tables a reset empties and refills, children first. */
export const tables = [
  'credentials',
  'filters',
  'blocks',
  'bookmarks',
  'views',
  'picks',
  'downloads',
  'settings',
  'members',
] as const;
export type Table = (typeof tables)[number];

/** Raised whenever the schema changes; a database of another version is rebuilt (it holds development data only). */
const schemaVersion = 1;

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  if (db.pragma('user_version', { simple: true }) !== schemaVersion) {
    const old = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of old) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
    db.exec(schema);
    db.pragma(`user_version = ${schemaVersion}`);
  }
  db.function('distance_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  );
  return db;
}

/** Great-circle distance on a spherical Earth. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n === 0;
}
