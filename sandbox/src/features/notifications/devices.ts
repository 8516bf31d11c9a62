import type { Context } from '../../context.ts';

export const PLATFORMS = ['android', 'ios', 'web'] as const;

/**
 * Ties the token to the account, moving it from whichever account had it before (a device has
 * one signed-in user at a time); answers the device's id, which stays the same for a token.
 */
export function registerDevice(
  ctx: Context,
  userId: number,
  token: string,
  platform: string,
): number {
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      `INSERT INTO devices (user_id, fcm_token, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (fcm_token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         updated_at = excluded.updated_at
       RETURNING id`,
    )
    .get(userId, token, platform, now, now) as { id: number };
  return row.id;
}

export function deviceOwner(ctx: Context, token: string): number | null {
  const row = ctx.db.prepare('SELECT user_id FROM devices WHERE fcm_token = ?').get(token) as
    { user_id: number } | undefined;
  return row?.user_id ?? null;
}
