import type Database from 'better-sqlite3';
import { base } from './001_base.ts';
import { phoneDigits } from './002_phone_digits.ts';
import { memberProfile } from './003_member_profile.ts';
import { messaging } from './004_messaging.ts';
import { photo } from './005_photo.ts';
import { ownProfile } from './006_own_profile.ts';
import { account } from './007_account.ts';
import { boundCodes } from './008_bound_codes.ts';
import { memberIds } from './009_member_ids.ts';
import type { Migration } from './migration.ts';

// Each later step adds a file and one entry here, in version order; a developer's database keeps its rows.
const migrations: readonly Migration[] = [
  base,
  phoneDigits,
  memberProfile,
  messaging,
  photo,
  ownProfile,
  account,
  boundCodes,
  memberIds,
];

/** The step a database stands at once it is up to date. */
export const latestVersion = Math.max(...migrations.map((m) => m.version));

/** Every table a reset empties and refills, children first. */
export const tables: readonly string[] = migrations.flatMap((m) => m.tables).reverse();
export type Table = string;

/** Brings the database up to the newest step, one transaction per step. */
export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const step of migrations) {
    if (step.version <= current) continue;
    db.transaction(() => {
      db.exec(step.sql);
      db.pragma(`user_version = ${Number(step.version)}`);
    })();
  }
}
