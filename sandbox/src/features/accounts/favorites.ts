/*
 * Lets a customer save salons and specialists, list them and remove them again. Both kinds run on
 * one set of routes, registered twice from a description that supplies the path, table, column,
 * lookup and row mapping. Adding and removing first authenticate the customer, then resolve the id
 * through the kind's lookup, so an item that lookup refuses never reaches the table. The list
 * queries repeat the approval condition themselves: a favourite whose salon is not approved stays
 * stored but is left out of the answer.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { pathIds } from '../../http/schema.ts';
import { staffDisplayName } from '../salons/catalogue.ts';
import { listedSalon } from '../salons/rules.ts';

const iso = (ms: number) => new Date(ms).toISOString();

/** A staff member of a salon customers can see. */
function listedStaff(ctx: Context, id: number): { id: number } {
  // An unknown id and a specialist of an unapproved salon both yield no row, so the caller gets
  // the same refusal for either and cannot tell them apart.
  const row = ctx.db
    .prepare(
      "SELECT t.id FROM staff t JOIN salons s ON s.id = t.salon_id WHERE t.id = ? AND s.approval_status = 'approved'",
    )
    .get(id) as { id: number } | undefined;
  if (!row) throw notFound('That specialist could not be found.', 'STAFF_NOT_FOUND');
  return row;
}

/** Something a customer can save: a salon or a specialist, each kept in a table of its own. */
type FavoriteKind<Row extends { created_at: number }> = {
  /** The list route; one item is `${path}/:${param}`. */
  path: string;
  param: string;
  /** Names the id in the message when it is malformed. */
  label: string;
  /**
   * Table and column names cannot be bound as SQL parameters, so they are written into the
   * statement text. The literal unions keep them to fixed names; request input must never reach
   * them. The column name is also the key of the id in the add and remove answers.
   */
  table: 'favorite_salons' | 'favorite_staff';
  column: 'salon_id' | 'staff_id';
  /** The saved thing, if customers may see it; otherwise throws a not-found refusal. */
  find: (ctx: Context, id: number) => { id: number };
  /** The caller's saved things, newest first; `?` is the user id. */
  listSql: string;
  toJson: (row: Row) => unknown;
};

/** List, add (once) and remove one kind of favourite; only customers keep favourites. */
function registerFavoriteKind<Row extends { created_at: number }>(
  server: FastifyInstance,
  ctx: Context,
  kind: FavoriteKind<Row>,
): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const itemPath = `${kind.path}/:${kind.param}`;
  const itemSchema = { params: pathIds({ [kind.param]: kind.label }) };
  // Throws when the item may not be seen, which ends the handler before its write. Call it after
  // authenticate, so that only a signed-in customer learns whether an item exists.
  const itemOf = (request: { params: Record<string, number> }) =>
    kind.find(ctx, request.params[kind.param]);

  app.get(kind.path, async (request) => {
    const { user } = authenticate(ctx, request, ['customer']);
    const rows = ctx.db.prepare(kind.listSql).all(user.id) as Row[];
    return ok(rows.map(kind.toJson));
  });

  app.put(itemPath, { schema: itemSchema }, async (request) => {
    const { user } = authenticate(ctx, request, ['customer']);
    const item = itemOf(request);
    // Saving the same item again changes nothing: the conflict is ignored, so the first created_at
    // stays and the item keeps its place in the newest-first list.
    ctx.db
      .prepare(
        `INSERT INTO ${kind.table} (user_id, ${kind.column}, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(user.id, item.id, ctx.now());
    return ok({ [kind.column]: item.id, favorite: true });
  });

  app.delete(itemPath, { schema: itemSchema }, async (request) => {
    const { user } = authenticate(ctx, request, ['customer']);
    const item = itemOf(request);
    // Removing an item that was not saved deletes no rows and still answers favorite: false, so a
    // client may repeat the call.
    ctx.db
      .prepare(`DELETE FROM ${kind.table} WHERE user_id = ? AND ${kind.column} = ?`)
      .run(user.id, item.id);
    return ok({ [kind.column]: item.id, favorite: false });
  });
}

type FavoriteSalonRow = {
  salon_id: number;
  name: string;
  address: string;
  contact: string;
  place_name: string;
  created_at: number;
};

type FavoriteStaffRow = {
  staff_id: number;
  first_name: string;
  last_name: string | null;
  salon_id: number;
  salon_name: string;
  /**
   * Null when the specialist has no specialty: the query uses a LEFT JOIN there, so such a
   * specialist is still listed.
   */
  role: string | null;
  created_at: number;
};

export function registerFavoriteRoutes(app: FastifyInstance, ctx: Context): void {
  registerFavoriteKind<FavoriteSalonRow>(app, ctx, {
    path: '/api/favorites',
    param: 'salonId',
    label: 'salon id',
    table: 'favorite_salons',
    column: 'salon_id',
    find: listedSalon,
    listSql: `SELECT s.id AS salon_id, s.name, s.address, s.contact, p.name AS place_name, f.created_at
           FROM favorite_salons f JOIN salons s ON s.id = f.salon_id JOIN places p ON p.id = s.place_id
          WHERE f.user_id = ? AND s.approval_status = 'approved'
          ORDER BY f.created_at DESC, s.id`,
    // Everything but created_at passes straight through, so a column added to the salon query also
    // appears in the response.
    toJson: ({ created_at, ...row }) => ({ ...row, favorited_at: iso(created_at) }),
  });

  registerFavoriteKind<FavoriteStaffRow>(app, ctx, {
    path: '/api/favorites/staff',
    param: 'staffId',
    label: 'staff id',
    table: 'favorite_staff',
    column: 'staff_id',
    find: listedStaff,
    listSql: `SELECT t.id AS staff_id, t.first_name, t.last_name, t.salon_id, s.name AS salon_name, sp.label AS role, f.created_at
           FROM favorite_staff f JOIN staff t ON t.id = f.staff_id JOIN salons s ON s.id = t.salon_id
           LEFT JOIN specialties sp ON sp.id = t.specialty_id
          WHERE f.user_id = ? AND s.approval_status = 'approved'
          ORDER BY f.created_at DESC, t.id`,
    toJson: (row) => ({
      staff_id: row.staff_id,
      name: staffDisplayName(row),
      salon_id: row.salon_id,
      salon_name: row.salon_name,
      role: row.role,
      favorited_at: iso(row.created_at),
    }),
  });
}
