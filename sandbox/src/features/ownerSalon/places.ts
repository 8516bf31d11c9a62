/*
 * Turns the location an owner submits into a place id that a salon row can store. Names are looked
 * up without regard to case, and only a place may be created on the way; states and districts must
 * already exist. The two id checks hand back the id they were given, so a caller can nest them
 * inside an assignment or another call.
 */
import type { Context } from '../../context.ts';
import { badRequest, notFound } from '../../http/envelope.ts';

/** The district's place of that name, whatever its letter case, or a new one the owner named. */
export function placeInDistrict(ctx: Context, districtId: number, name: string): number {
  // If several places of the district differ only in letter case, the lowest id wins, so repeated
  // calls agree.
  const found = ctx.db
    .prepare('SELECT id FROM places WHERE district_id = ? AND lower(name) = lower(?) ORDER BY id')
    .get(districtId, name) as { id: number } | undefined;
  if (found) return found.id;
  return Number(
    ctx.db.prepare('INSERT INTO places (district_id, name) VALUES (?, ?)').run(districtId, name)
      .lastInsertRowid,
  );
}

export function knownPlace(ctx: Context, placeId: number): number {
  if (!ctx.db.prepare('SELECT 1 FROM places WHERE id = ?').get(placeId))
    throw notFound('That place could not be found.', 'PLACE_NOT_FOUND');
  return placeId;
}

export function knownDistrict(ctx: Context, districtId: number): number {
  if (!ctx.db.prepare('SELECT 1 FROM districts WHERE id = ?').get(districtId))
    throw notFound('That district could not be found.', 'DISTRICT_NOT_FOUND');
  return districtId;
}

/** A district named within a state named, both from the listed ones. */
export function districtByNames(ctx: Context, state: string, district: string): number {
  // Both names must match, so a district name shared by two states resolves within the state
  // given.
  const row = ctx.db
    .prepare(
      `SELECT d.id FROM districts d JOIN states s ON s.id = d.state_id
        WHERE lower(s.name) = lower(?) AND lower(d.name) = lower(?)`,
    )
    .get(state, district) as { id: number } | undefined;
  if (!row) throw badRequest('Choose your state and district from the list.', 'LOCATION_NOT_FOUND');
  return row.id;
}
