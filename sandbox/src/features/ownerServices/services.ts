/*
 * Stores and reads the services on a salon's menu. Rows come from the database as OwnerServiceRow
 * and are turned into JSON for the owner, or into ServiceFields as the base for an update. Adding
 * and updating both check that the name is free, write, and read the row back through
 * ownedService. Update and delete take a row already loaded, so the caller must have established
 * that it belongs to the salon. The functions open no transaction themselves; the routes wrap the
 * writing ones in one.
 */
import { nameKey, type ServiceFields } from './rules.ts';
import type { Context } from '../../context.ts';
import { conflict, notFound } from '../../http/envelope.ts';

export type OwnerServiceRow = {
  id: number;
  salon_id: number;
  name: string;
  duration_minutes: number;
  /**
   * May be null; the converters below then use price_min, and 0 if that is null too.
   */
  price: number | null;
  price_min: number | null;
  price_max: number | null;
  /**
   * 1 hides the price, the inverse of price_visible in ServiceFields and in the JSON.
   */
  price_on_request: number;
  is_active: number;
  category: string | null;
  gender: string | null;
  global_service_id: number | null;
};

export const SERVICE_NOT_FOUND = 'That service could not be found.';
export const NAME_TAKEN = 'You already have a service with this name.';
/**
 * Used both for bookings and for a delete that a foreign key blocks.
 */
export const IN_USE =
  'This service has bookings, so it cannot be deleted. Deactivate it to stop new bookings.';

/** The service as its owner sees it: active or not, with its price even when hidden. */
export function ownerServiceJson(row: OwnerServiceRow) {
  // The fallback applies to null only, so a price of 0 stays 0. A null price with a price_min of
  // 250 is shown as 250.
  const price = row.price ?? row.price_min ?? 0;
  return {
    id: row.id,
    name: row.name,
    duration_minutes: row.duration_minutes,
    price,
    is_active: row.is_active === 1,
    price_visible: row.price_on_request !== 1,
    category: row.category,
    gender: row.gender,
    price_min: row.price_min,
    price_max: row.price_max,
    global_service_id: row.global_service_id,
  };
}

/**
 * Uses the same price fallback as the JSON. Because an update writes all fields, changing only the
 * name of a service with a null price also stores the fallback as its price.
 */
export function storedFields(row: OwnerServiceRow): ServiceFields {
  return {
    name: row.name,
    duration_minutes: row.duration_minutes,
    price: row.price ?? row.price_min ?? 0,
    price_min: row.price_min,
    price_max: row.price_max,
    price_visible: row.price_on_request !== 1,
    category: row.category,
    gender: row.gender,
  };
}

export function listOwnerServices(ctx: Context, salonId: number): OwnerServiceRow[] {
  // The id settles the order between services with an equal sort_order.
  return ctx.db
    .prepare('SELECT * FROM services WHERE salon_id = ? ORDER BY sort_order, id')
    .all(salonId) as OwnerServiceRow[];
}

/** One of the salon's services; another salon's answers as if it did not exist. */
export function ownedService(ctx: Context, salonId: number, id: number): OwnerServiceRow {
  // Both ids are in the condition, so ownership is tested by the lookup itself.
  const row = ctx.db
    .prepare('SELECT * FROM services WHERE id = ? AND salon_id = ?')
    .get(id, salonId) as OwnerServiceRow | undefined;
  if (!row) throw notFound(SERVICE_NOT_FOUND, 'SERVICE_NOT_FOUND');
  return row;
}

/**
 * Inactive services count as well, so a deactivated one still holds its name.
 */
function requireFreeName(ctx: Context, salonId: number, name: string, exceptId: number | null) {
  const key = nameKey(name);
  // IS NOT also works with null: when adding, exceptId is null and the condition holds for every
  // row, whereas != would match none. Names are compared in code because nameKey's folding is not
  // available in the SQL.
  const others = ctx.db
    .prepare('SELECT id, name FROM services WHERE salon_id = ? AND id IS NOT ?')
    .all(salonId, exceptId) as { id: number; name: string }[];
  if (others.some((other) => nameKey(other.name) === key))
    throw conflict(NAME_TAKEN, 'SERVICE_NAME_TAKEN');
}

/**
 * Adds a service to the salon's menu, last in its order. Every active specialist of the salon
 * may take it, so customers can book it at once.
 */
export function addService(
  ctx: Context,
  salonId: number,
  fields: ServiceFields,
  globalServiceId: number | null,
): OwnerServiceRow {
  requireFreeName(ctx, salonId, fields.name, null);
  // An empty menu gives -1 + 1 = 0, and a highest sort_order of 4 gives 5. Gaps left by deleted
  // services are not filled.
  const { next } = ctx.db
    .prepare('SELECT COALESCE(MAX(sort_order), -1) + 1 AS next FROM services WHERE salon_id = ?')
    .get(salonId) as { next: number };
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO services (salon_id, name, duration_minutes, price, price_min, price_max, price_on_request,
                               is_active, sort_order, category, gender, global_service_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
      )
      .run(
        salonId,
        fields.name,
        fields.duration_minutes,
        fields.price,
        fields.price_min,
        fields.price_max,
        fields.price_visible ? 0 : 1,
        next,
        fields.category,
        fields.gender,
        globalServiceId,
      ).lastInsertRowid,
  );
  // Runs after the insert because it needs the new id. Only specialists active at this moment are
  // linked.
  ctx.db
    .prepare(
      `INSERT INTO staff_services (staff_id, service_id)
       SELECT id, ? FROM staff WHERE salon_id = ? AND is_active = 1`,
    )
    .run(id, salonId);
  // Read back so the caller gets the row as stored, including columns the insert did not name.
  return ownedService(ctx, salonId, id);
}

export function updateService(
  ctx: Context,
  row: OwnerServiceRow,
  fields: ServiceFields,
  isActive: boolean | null,
): OwnerServiceRow {
  // Its own id is excepted, so keeping the name or changing just its letter case is no conflict.
  requireFreeName(ctx, row.salon_id, fields.name, row.id);
  // Every field is written, so the caller must pass merged values, not only the changed ones. A
  // null isActive keeps the current state through COALESCE; the menu position and library link are
  // not touched.
  ctx.db
    .prepare(
      `UPDATE services SET name = ?, duration_minutes = ?, price = ?, price_min = ?, price_max = ?,
              price_on_request = ?, category = ?, gender = ?, is_active = COALESCE(?, is_active)
        WHERE id = ?`,
    )
    .run(
      fields.name,
      fields.duration_minutes,
      fields.price,
      fields.price_min,
      fields.price_max,
      fields.price_visible ? 0 : 1,
      fields.category,
      fields.gender,
      isActive === null ? null : isActive ? 1 : 0,
      row.id,
    );
  return ownedService(ctx, row.salon_id, row.id);
}

/**
 * Deletes a service that was never booked, with its offered times. A service with any booking,
 * past or to come, keeps its history: the owner deactivates it instead.
 */
export function deleteService(ctx: Context, row: OwnerServiceRow): void {
  // One booking in whatever state is enough, as the query does not look at status or date.
  const booked = ctx.db.prepare('SELECT 1 FROM bookings WHERE service_id = ? LIMIT 1').get(row.id);
  if (booked) throw conflict(IN_USE, 'SERVICE_IN_USE');
  // Rows that refer to the service go first; with foreign keys enforced, they would otherwise
  // block the last delete.
  ctx.db.prepare('DELETE FROM staff_services WHERE service_id = ?').run(row.id);
  ctx.db.prepare('DELETE FROM time_slots WHERE service_id = ?').run(row.id);
  try {
    // Can fail after the two deletes above have run, which is why the caller's transaction has to
    // surround the whole function.
    ctx.db.prepare('DELETE FROM services WHERE id = ?').run(row.id);
  } catch (error) {
    // Something else of the salon's (an offer, say) still points at it.
    if (error instanceof Error && /FOREIGN KEY constraint failed/.test(error.message))
      throw conflict(IN_USE, 'SERVICE_IN_USE');
    // Other database errors pass through unchanged, so they are not reported as a service in use.
    throw error;
  }
}
