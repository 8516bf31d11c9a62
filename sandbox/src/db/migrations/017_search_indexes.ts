import type { Migration } from './migration.ts';

// Salon search from an index instead of a read of every salon, and the list counts answered from
// their indexes alone.
//
// `salon_search` holds the trigrams of what a search looks in: the salon's name, its street
// address and its area's name. It keeps no copy of the text (contentless) and no positions: a
// search takes it for candidates and checks each against the salons table, so the index only has
// to find every salon a search could match.
//
// Its rows are numbered in name order (`salon_ranks`), the order search answers in, so a search
// reads the index from the start and stops at the page's last match. Numbers leave wide gaps: a
// new or renamed salon takes a number between its neighbours'. Where a gap is used up the salon
// is numbered past UNORDERED, a range search reads whole and sorts itself; once that range holds
// RENUMBER_AT salons, every salon is numbered afresh with even gaps. Triggers keep both tables in
// step with every write to salons and places.
export const UNORDERED = 2 ** 62;
const RENUMBER_AT = 64;
/** The widest step a salon added at the end of the order takes. */
const STEP = 2 ** 32;

/**
 * Numbers salon `row` (NEW in a trigger) between its neighbours and adds it to the index. The
 * bare name bounds let the name index seek to the neighbour; the `+` keeps the rank index out.
 */
const addToIndex = (row: string) => `
    INSERT INTO salon_ranks (salon_id, rank)
      SELECT ${row}.id, CASE WHEN after - before >= 2 THEN before + min(${STEP}, (after - before) / 2)
                             ELSE ${UNORDERED} + ${row}.id END
        FROM (SELECT
          coalesce((SELECT r.rank FROM salons s JOIN salon_ranks r ON r.salon_id = s.id
                     WHERE s.name COLLATE NOCASE <= ${row}.name AND +r.rank < ${UNORDERED}
                       AND (s.name COLLATE NOCASE, s.id) < (${row}.name, ${row}.id)
                     ORDER BY s.name COLLATE NOCASE DESC, s.id DESC LIMIT 1), 0) AS before,
          coalesce((SELECT r.rank FROM salons s JOIN salon_ranks r ON r.salon_id = s.id
                     WHERE s.name COLLATE NOCASE >= ${row}.name AND +r.rank < ${UNORDERED}
                       AND (s.name COLLATE NOCASE, s.id) > (${row}.name, ${row}.id)
                     ORDER BY s.name COLLATE NOCASE, s.id LIMIT 1), ${UNORDERED}) AS after);
`;

/**
 * The index row's text: each column ends in a unit separator, a character search text never
 * holds, so that every two letters of the text begin some trigram and a two-letter search can
 * take its trigrams from the index's list of terms.
 */
const indexed = (name: string, address: string, area: string) =>
  `${name} || char(31), ${address} || char(31), ${area} || char(31)`;

// Every salon numbered afresh, evenly spread, and the index written anew. The numbers are first
// written negated (their order), so that no two rows ever share one on the way.
const spacing = `(${UNORDERED} / ((SELECT count(*) FROM salon_ranks) + 1))`;
const renumberAll = `
    INSERT OR REPLACE INTO salon_ranks (salon_id, rank)
      SELECT id, -row_number() OVER (ORDER BY name COLLATE NOCASE, id) FROM salons;
    INSERT INTO salon_search (salon_search) VALUES ('delete-all');
    INSERT INTO salon_search (rowid, name, address, area)
      SELECT -r.rank * ${spacing}, ${indexed('s.name', 's.address', 'p.name')}
        FROM salon_ranks r JOIN salons s ON s.id = r.salon_id JOIN places p ON p.id = s.place_id;
    UPDATE salon_ranks SET rank = -rank * ${spacing};`;

const removeFromIndex = (row: string) => `
    DELETE FROM salon_search WHERE rowid = (SELECT rank FROM salon_ranks WHERE salon_id = ${row}.id);
    DELETE FROM salon_ranks WHERE salon_id = ${row}.id;`;

const migration: Migration = {
  area: 'search_indexes',
  sql: `
  -- A search that is not narrowed to a place walks the salons in name order.
  CREATE INDEX salons_name_order ON salons(name COLLATE NOCASE, id);

  CREATE TABLE salon_ranks (
    salon_id INTEGER PRIMARY KEY,
    rank INTEGER NOT NULL UNIQUE
  );
  CREATE VIRTUAL TABLE salon_search USING fts5(
    name, address, area,
    tokenize = 'trigram', content = '', contentless_delete = 1, detail = none
  );
  CREATE VIRTUAL TABLE salon_search_terms USING fts5vocab(salon_search, 'row');
  ${renumberAll}

  -- A numbered salon goes into the index, unless it was numbered afresh meanwhile (and so is in).
  CREATE TRIGGER salon_search_indexed AFTER INSERT ON salon_ranks WHEN NEW.rank > 0 BEGIN
    INSERT INTO salon_search (rowid, name, address, area)
      SELECT NEW.rank, ${indexed('s.name', 's.address', 'p.name')} FROM salons s JOIN places p ON p.id = s.place_id
       WHERE s.id = NEW.salon_id AND (SELECT rank FROM salon_ranks WHERE salon_id = NEW.salon_id) = NEW.rank;
  END;
  CREATE TRIGGER salon_search_renumbered AFTER INSERT ON salon_ranks
    WHEN NEW.rank >= ${UNORDERED}
     AND (SELECT count(*) FROM salon_ranks WHERE rank >= ${UNORDERED}) >= ${RENUMBER_AT} BEGIN
    ${renumberAll}
  END;
  CREATE TRIGGER salon_search_added AFTER INSERT ON salons BEGIN ${addToIndex('NEW')}
  END;
  CREATE TRIGGER salon_search_changed AFTER UPDATE OF name, address, place_id ON salons BEGIN ${removeFromIndex('OLD')} ${addToIndex('NEW')}
  END;
  CREATE TRIGGER salon_search_removed AFTER DELETE ON salons BEGIN ${removeFromIndex('OLD')}
  END;
  CREATE TRIGGER salon_search_area_renamed AFTER UPDATE OF name ON places BEGIN
    DELETE FROM salon_search WHERE rowid IN
      (SELECT r.rank FROM salons s JOIN salon_ranks r ON r.salon_id = s.id WHERE s.place_id = NEW.id);
    INSERT INTO salon_search (rowid, name, address, area)
      SELECT r.rank, ${indexed('s.name', 's.address', 'NEW.name')}
        FROM salons s JOIN salon_ranks r ON r.salon_id = s.id WHERE s.place_id = NEW.id;
  END;

  -- Each list's count reads its index alone: the owner's and the staff's views of a salon, the
  -- customer's upcoming and past bookings, the inbox with its unread count. Each new index
  -- begins with the columns of the one it replaces, so the lists keep their order from it.
  DROP INDEX bookings_salon_start;
  CREATE INDEX bookings_salon_lists ON bookings(salon_id, start_utc, status, staff_id, end_utc);
  DROP INDEX bookings_customer_start;
  CREATE INDEX bookings_customer_lists ON bookings(customer_id, start_utc, status);
  DROP INDEX notifications_user_unread;
  CREATE INDEX notifications_user_read ON notifications(user_id, read_at);
  `,
};

export default migration;
