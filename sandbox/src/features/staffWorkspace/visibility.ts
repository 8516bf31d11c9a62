import type { Context } from '../../context.ts';

/** 1: own appointments only; 2: own and every other specialist's; 3: own and open bookings. */
export type VisibilityMode = 1 | 2 | 3;

export const MODE_REQUIRED = 'mode must be 1, 2 or 3.';

export function salonVisibilityMode(ctx: Context, salonId: number): VisibilityMode {
  const row = ctx.db
    .prepare('SELECT staff_visibility_mode AS mode FROM salons WHERE id = ?')
    .get(salonId) as { mode: VisibilityMode } | undefined;
  return row?.mode ?? 1;
}

export function setSalonVisibilityMode(ctx: Context, salonId: number, mode: VisibilityMode): void {
  ctx.db.prepare('UPDATE salons SET staff_visibility_mode = ? WHERE id = ?').run(mode, salonId);
}

/**
 * The SQL condition on bookings `b` that a staff member's mode allows; the salon is always the
 * staff member's own, whatever the mode.
 */
export function visibleTo(
  staff: { id: number; salon_id: number },
  mode: VisibilityMode,
): { sql: string; params: number[] } {
  switch (mode) {
    case 1:
      return { sql: 'b.salon_id = ? AND b.staff_id = ?', params: [staff.salon_id, staff.id] };
    case 2:
      return { sql: 'b.salon_id = ? AND b.staff_id IS NOT NULL', params: [staff.salon_id] };
    case 3:
      return {
        sql: 'b.salon_id = ? AND (b.staff_id = ? OR b.staff_id IS NULL)',
        params: [staff.salon_id, staff.id],
      };
  }
}
