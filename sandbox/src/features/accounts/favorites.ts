import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/guard.ts';
import type { Context } from '../context.ts';
import { staffDisplayName } from '../domain/catalogue.ts';
import { listedSalon } from '../domain/salons.ts';
import { notFound, ok } from '../envelope.ts';
import { idFromText } from '../validate.ts';

const iso = (ms: number) => new Date(ms).toISOString();

/** A staff member of a salon customers can see. */
function listedStaff(ctx: Context, id: number): { id: number } {
  const row = ctx.db
    .prepare(
      "SELECT t.id FROM staff t JOIN salons s ON s.id = t.salon_id WHERE t.id = ? AND s.approval_status = 'approved'",
    )
    .get(id) as { id: number } | undefined;
  if (!row) throw notFound('That specialist could not be found.', 'STAFF_NOT_FOUND');
  return row;
}

export function registerFavoriteRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/favorites', async (request) => {
    const { user } = authenticate(ctx, request, ['customer']);
    const rows = ctx.db
      .prepare(
        `SELECT s.id AS salon_id, s.name, s.address, s.contact, p.name AS place_name, f.created_at
           FROM favorite_salons f JOIN salons s ON s.id = f.salon_id JOIN places p ON p.id = s.place_id
          WHERE f.user_id = ? AND s.approval_status = 'approved'
          ORDER BY f.created_at DESC, s.id`,
      )
      .all(user.id) as {
      salon_id: number;
      name: string;
      address: string;
      contact: string;
      place_name: string;
      created_at: number;
    }[];
    return ok(rows.map(({ created_at, ...row }) => ({ ...row, favorited_at: iso(created_at) })));
  });

  app.put('/api/favorites/:salonId', async (request) => {
    const { user } = authenticate(ctx, request, ['customer']);
    const salon = listedSalon(
      ctx,
      idFromText((request.params as { salonId: string }).salonId, 'salon id'),
    );
    ctx.db
      .prepare(
        'INSERT INTO favorite_salons (user_id, salon_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(user.id, salon.id, ctx.now());
    return ok({ salon_id: salon.id, favorite: true });
  });

  app.delete('/api/favorites/:salonId', async (request) => {
    const { user } = authenticate(ctx, request, ['customer']);
    const salon = listedSalon(
      ctx,
      idFromText((request.params as { salonId: string }).salonId, 'salon id'),
    );
    ctx.db
      .prepare('DELETE FROM favorite_salons WHERE user_id = ? AND salon_id = ?')
      .run(user.id, salon.id);
    return ok({ salon_id: salon.id, favorite: false });
  });

  app.get('/api/favorites/staff', async (request) => {
    const { user } = authenticate(ctx, request, ['customer']);
    const rows = ctx.db
      .prepare(
        `SELECT t.id AS staff_id, t.first_name, t.last_name, t.salon_id, s.name AS salon_name, sp.label AS role, f.created_at
           FROM favorite_staff f JOIN staff t ON t.id = f.staff_id JOIN salons s ON s.id = t.salon_id
           LEFT JOIN specialties sp ON sp.id = t.specialty_id
          WHERE f.user_id = ? AND s.approval_status = 'approved'
          ORDER BY f.created_at DESC, t.id`,
      )
      .all(user.id) as {
      staff_id: number;
      first_name: string;
      last_name: string | null;
      salon_id: number;
      salon_name: string;
      role: string | null;
      created_at: number;
    }[];
    return ok(
      rows.map((row) => ({
        staff_id: row.staff_id,
        name: staffDisplayName(row),
        salon_id: row.salon_id,
        salon_name: row.salon_name,
        role: row.role,
        favorited_at: iso(row.created_at),
      })),
    );
  });

  app.put('/api/favorites/staff/:staffId', async (request) => {
    const { user } = authenticate(ctx, request, ['customer']);
    const staff = listedStaff(
      ctx,
      idFromText((request.params as { staffId: string }).staffId, 'staff id'),
    );
    ctx.db
      .prepare(
        'INSERT INTO favorite_staff (user_id, staff_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(user.id, staff.id, ctx.now());
    return ok({ staff_id: staff.id, favorite: true });
  });

  app.delete('/api/favorites/staff/:staffId', async (request) => {
    const { user } = authenticate(ctx, request, ['customer']);
    const staff = listedStaff(
      ctx,
      idFromText((request.params as { staffId: string }).staffId, 'staff id'),
    );
    ctx.db
      .prepare('DELETE FROM favorite_staff WHERE user_id = ? AND staff_id = ?')
      .run(user.id, staff.id);
    return ok({ staff_id: staff.id, favorite: false });
  });
}
