import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { MIGRATIONS } from './migrations/index.ts';

export type Db = DatabaseSync;

export const SCHEMA_VERSION = MIGRATIONS.length;

export function migrate(db: Db): void {
  const row = db.prepare('PRAGMA user_version').get() as { user_version: number };
  const current = row.user_version;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this sandbox (${MIGRATIONS.length}). Use a fresh data folder.`,
    );
  }
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    const { area, sql } = MIGRATIONS[version];
    try {
      transaction(db, () => {
        db.exec(sql);
        db.exec(`PRAGMA user_version = ${version + 1}`);
      });
    } catch (error) {
      // A data folder from before the schema was split by area cannot be carried forward.
      throw new Error(
        `The database could not be moved to schema version ${version + 1} (${area}). Use a fresh data folder or SANDBOX_RESET=1.`,
        { cause: error },
      );
    }
  }
}

/** Opens (creating when needed) the sandbox database in `dataDir`; `reset` starts from an empty file. */
export function openDatabase(dataDir: string, reset: boolean): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, 'sandbox.db');
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  // Accounts, codes and sessions live here: readable by the sandbox's own user only. SQLite
  // gives its -wal and -shm files the database file's permissions.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, 0o600);
  }
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Runs `work` inside BEGIN IMMEDIATE … COMMIT, so concurrent writers queue instead of interleaving. */
export function transaction<T>(db: Db, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

export function isUniqueViolation(error: unknown): boolean {
  // Not `instanceof Error`: node:sqlite's errors come from another realm under the test runner.
  const message = typeof error === 'object' && error !== null ? (error as Error).message : null;
  return typeof message === 'string' && /UNIQUE constraint failed/.test(message);
}
