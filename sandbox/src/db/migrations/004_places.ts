/*
 * Creates three tables chained by foreign keys, filled from state down to place. District and
 * place names are unique only within their parent, so two districts may share a place name.
 */
import type { Migration } from './migration.ts';

// Where salons are: state › district › place.
const migration: Migration = {
  area: 'places',
  sql: `
  CREATE TABLE states (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
  CREATE TABLE districts (
    id INTEGER PRIMARY KEY,
    state_id INTEGER NOT NULL REFERENCES states(id),
    name TEXT NOT NULL,
    UNIQUE (state_id, name)
  );
  CREATE TABLE places (
    id INTEGER PRIMARY KEY,
    district_id INTEGER NOT NULL REFERENCES districts(id),
    name TEXT NOT NULL,
    UNIQUE (district_id, name)
  );
  `,
};

export default migration;
