import type { SalonRow } from './rules.ts';
import type { Context } from '../../context.ts';
import { UNORDERED } from '../../db/migrations/017_search_indexes.ts';

/** A place with no more salons than this is searched by reading its salons in name order. */
export const SMALL_PLACE = 500;

const likePattern = (text: string) => `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

// A salon matches when its name, its street address or its area's name holds the text, in any
// letter case; accents count as letters of their own.
const MATCHES = `s.approval_status = 'approved'
  AND (lower(s.name) LIKE ?1 ESCAPE '\\' OR lower(s.address) LIKE ?1 ESCAPE '\\' OR lower(p.name) LIKE ?1 ESCAPE '\\')
  AND (?2 IS NULL OR s.place_id = ?2)`;
const IN_NAME_ORDER = 'ORDER BY s.name COLLATE NOCASE, s.id LIMIT ?3';

const quoted = (term: string) => `"${term.replace(/"/g, '""')}"`;

/**
 * The index query for `text`, matching every salon that holds it and a few more. Three letters
 * or more: some trigrams of the text, all of which such a salon holds: every third one and the
 * last, of those without a space where there are any, as those are the rarer and so the faster
 * to read. Two letters: every trigram of the index that begins with them, since every
 * two letters of an indexed text begin one (an empty answer: no salon holds them). None for
 * two letters beyond plain ASCII, whose case the index may fold otherwise than this code does.
 */
export function indexQuery(ctx: Context, text: string): string | null {
  const chars = Array.from(text.toLowerCase());
  if (chars.length >= 3) {
    const all = chars.slice(2).map((_, i) => chars.slice(i, i + 3).join(''));
    const words = all.filter((trigram) => !/\s/.test(trigram));
    const pool = words.length > 0 ? words : all;
    const trigrams = new Set(pool.filter((_, i) => i % 3 === 0).concat(pool[pool.length - 1]));
    return [...trigrams].map(quoted).join(' AND ');
  }
  if (!/^[\x20-\x7e]{2}$/.test(text)) return null;
  const pair = chars.join('');
  const next = pair[0] + String.fromCharCode(pair.charCodeAt(1) + 1);
  const terms = ctx.db
    .prepare('SELECT term FROM salon_search_terms WHERE term >= ? AND term < ?')
    .all(pair, next) as { term: string }[];
  return terms.map((t) => quoted(t.term)).join(' OR ');
}

/**
 * The first `limit` approved salons matching `text`, in name order, within one place or all of
 * them. The index is read in name order and the read stops at the page's last match; salons the
 * index holds out of order are read whole and sorted in. A small place, and text the index has
 * no query for, are answered by reading the salons in name order (the place's index, or the name
 * index), which also stops at the page's last match.
 */
export function searchSalons(
  ctx: Context,
  text: string,
  placeId: number | null,
  limit: number,
): SalonRow[] {
  const pattern = likePattern(text);
  const query = indexQuery(ctx, text);
  if (query === '') return [];
  const small =
    placeId !== null &&
    ctx.db
      .prepare('SELECT 1 FROM salons WHERE place_id = ? LIMIT 1 OFFSET ?')
      .get(placeId, SMALL_PLACE) === undefined;
  if (query !== null && !small) {
    const indexed = `SELECT s.* FROM salon_search f
        JOIN salon_ranks r ON r.rank = f.rowid
        JOIN salons s ON s.id = r.salon_id
        JOIN places p ON p.id = s.place_id
       WHERE salon_search MATCH ?4 AND ${MATCHES}`;
    return ctx.db
      .prepare(
        `SELECT * FROM (
           SELECT * FROM (${indexed} AND f.rowid < ${UNORDERED} ORDER BY f.rowid LIMIT ?3)
           UNION ALL ${indexed} AND f.rowid >= ${UNORDERED})
         ORDER BY name COLLATE NOCASE, id LIMIT ?3`,
      )
      .all(pattern, placeId, limit, query) as SalonRow[];
  }
  const inPlace = placeId === null ? '' : 's.place_id = ?2 AND';
  return ctx.db
    .prepare(
      `SELECT s.* FROM salons s JOIN places p ON p.id = s.place_id
        WHERE ${inPlace} ${MATCHES} ${IN_NAME_ORDER}`,
    )
    .all(pattern, placeId, limit) as SalonRow[];
}
