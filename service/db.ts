import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrations/index.ts';

export { tables, type Table } from './migrations/index.ts';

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
  /** Set by each upload; null for a seeded portrait or no photo. */
  pic_version: string | null;
  weight: number;
  height: number;
  state_from: number;
  polygamy: number;
}

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is acknowledged: a power loss keeps every registration answered.
  db.pragma('synchronous = FULL');
  migrate(db);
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
