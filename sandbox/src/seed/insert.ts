import type { Db } from '../db/open.ts';

export type Insert = (sql: string, ...params: (string | number | null)[]) => number;

/** Runs one INSERT and answers the new row's id. */
export const inserter =
  (db: Db): Insert =>
  (sql, ...params) =>
    Number(db.prepare(sql).run(...params).lastInsertRowid);

/** What the area seeds pass along: each later area refers to rows an earlier one made, by name. */
export type Seeding = {
  db: Db;
  insert: Insert;
  now: number;
  /** Until when the paid salons' monthly fee runs. */
  paidUntil: number;
  places: Map<string, number>;
  specialties: Map<string, number>;
  /** Account ids by e-mail. */
  users: Map<string, number>;
};
