/*
 * Upgrades a database file left at version 1 through `openDb` and checks that its rows survive
 * with phones rewritten. The file lives in a temporary directory that is removed even when an
 * assertion fails.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { openDb } from './db.ts';
import { base } from './migrations/001_base.ts';
import { latestVersion } from './migrations/index.ts';

it("brings a developer's first database up to date and keeps its rows", () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavimo-db-'));
  const path = join(dir, 'tavimo.sqlite');
  try {
    const first = new Database(path);
    first.exec(base.sql);
    // Marks the base step as done, so the upgrade starts at step 2 instead of creating the tables
    // again.
    first.pragma('user_version = 1');
    const insert = first.prepare(
      "INSERT INTO members (nuid, email, userid, dreg, dlast, phone) VALUES (?, ?, ?, '2026-01-01', '2026-01-01', ?)",
    );
    // The dash goes and a 6 is put in front: 0123456789 becomes 60123456789. The null below
    // matches no LIKE and stays.
    insert.run(1, 'a@tavimo.test', 'a', '012-3456789');
    insert.run(2, 'b@tavimo.test', 'b', null);
    first.close();

    const db = openDb(path);
    expect(db.pragma('user_version', { simple: true })).toBe(latestVersion);
    expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
    expect(db.prepare('SELECT nuid, phone FROM members ORDER BY nuid').all()).toEqual([
      { nuid: 1, phone: '60123456789' },
      { nuid: 2, phone: null },
    ]);
    // Member ids go on from the highest one given out.
    expect(db.prepare("SELECT last FROM id_sequences WHERE name = 'members'").pluck().get()).toBe(2);
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
