import { nameKey, type ServiceFields } from './rules.ts';
import type { Context } from '../../context.ts';
import { notFound } from '../../http/envelope.ts';

export type GlobalServiceRow = {
  id: number;
  name: string;
  name_key: string;
  category: string | null;
  price_min: number | null;
  price_max: number | null;
  duration_min_minutes: number | null;
  duration_max_minutes: number | null;
  gender: string | null;
};

export const MAX_SUGGESTIONS = 20;

export function suggestionJson(row: GlobalServiceRow) {
  return {
    id: row.id,
    name: row.name,
    category: row.category,
    price_min: row.price_min,
    price_max: row.price_max,
    duration_min_minutes: row.duration_min_minutes,
    duration_max_minutes: row.duration_max_minutes,
    gender: row.gender,
  };
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * Library entries matching the text, best first: names that begin with it, then names with a
 * word that begins with it, then names that hold it anywhere; alphabetical within each.
 */
export function searchLibrary(ctx: Context, query: string, limit: number): GlobalServiceRow[] {
  const key = escapeLike(nameKey(query));
  return ctx.db
    .prepare(
      `SELECT *,
              CASE WHEN name_key LIKE ?1 ESCAPE '\\' THEN 0
                   WHEN name_key LIKE ?2 ESCAPE '\\' THEN 1 ELSE 2 END AS rank
         FROM global_services
        WHERE name_key LIKE ?3 ESCAPE '\\'
        ORDER BY rank, name_key, id
        LIMIT ?4`,
    )
    .all(`${key}%`, `% ${key}%`, `%${key}%`, limit) as GlobalServiceRow[];
}

export function libraryEntry(ctx: Context, id: number): GlobalServiceRow {
  const row = ctx.db.prepare('SELECT * FROM global_services WHERE id = ?').get(id) as
    GlobalServiceRow | undefined;
  if (!row)
    throw notFound('That service library entry could not be found.', 'GLOBAL_SERVICE_NOT_FOUND');
  return row;
}

/**
 * The library entry for a name a salon brings in: the one that already has that name, or a new
 * entry made from the salon's service, offered to every salon from now on.
 */
export function entryForName(ctx: Context, salonId: number, fields: ServiceFields): number {
  const key = nameKey(fields.name);
  const known = ctx.db.prepare('SELECT id FROM global_services WHERE name_key = ?').get(key) as
    { id: number } | undefined;
  if (known) return known.id;
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO global_services (name, name_key, category, price_min, price_max, duration_min_minutes,
                                      duration_max_minutes, gender, created_by_salon_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        fields.name,
        key,
        fields.category,
        fields.price_min ?? fields.price,
        fields.price_max ?? fields.price,
        fields.duration_minutes,
        fields.duration_minutes,
        fields.gender,
        salonId,
        ctx.now(),
      ).lastInsertRowid,
  );
}
