import { randomInt, timingSafeEqual } from 'node:crypto';

import { hmac } from './tokens.ts';
import type { Context } from '../../context.ts';
import { ApiError, badRequest } from '../../http/envelope.ts';
import { forLog } from '../../http/logText.ts';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_TRIES = 5;
export const HOUR_MS = 60 * 60 * 1000;

export const CODE_WRONG = 'That code is not right. Check the email and try again.';
export const CODE_EXPIRED = 'That code has expired. Request a new one.';

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** How many rows of `table` the address has within the last hour, and when the oldest leaves it. */
function lastHour(ctx: Context, sql: string, email: string): { n: number; oldest: number | null } {
  return ctx.db.prepare(sql).get(email, ctx.now() - HOUR_MS) as {
    n: number;
    oldest: number | null;
  };
}

/** Makes a new six-digit code for the address (earlier ones stop working) and mails it. */
export function sendSignInCode(ctx: Context, email: string): void {
  const now = ctx.now();
  const sent = lastHour(
    ctx,
    'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM email_codes WHERE email = ? AND created_at > ?',
    email,
  );
  if (sent.n >= ctx.settings.limits.codesPerHour) {
    const wait = minutesText((sent.oldest ?? now) + HOUR_MS - now);
    throw new ApiError(
      429,
      `Too many codes were sent to this email. Try again in ${wait}.`,
      'CODE_RATE_LIMITED',
    );
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare('UPDATE email_codes SET consumed_at = ? WHERE email = ? AND consumed_at IS NULL')
    .run(now, email);
  ctx.db
    .prepare(
      'INSERT INTO email_codes (email, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(email, hmac(ctx.tokenSecret, code), now, now + CODE_LIFETIME_MS);
  ctx.db
    .prepare('INSERT INTO outbox (email, code, created_at) VALUES (?, ?, ?)')
    .run(email, code, now);
  ctx.mail(`[outbox] code for ${forLog(email)}: ${code}`);
}

/**
 * Spends the address's current code when `code` matches; otherwise counts a try and refuses.
 * Wrong codes also count for the address across codes, so asking for new ones does not give
 * more guesses: past the hourly allowance every code is refused until the hour has passed.
 */
export function consumeSignInCode(ctx: Context, email: string, code: string): void {
  const now = ctx.now();
  const failures = lastHour(
    ctx,
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM code_failures WHERE email = ? AND at > ?',
    email,
  );
  if (failures.n >= ctx.settings.limits.codeFailuresPerHour) {
    const wait = minutesText((failures.oldest ?? now) + HOUR_MS - now);
    throw new ApiError(
      429,
      `Too many wrong codes for this email. Try again in ${wait}.`,
      'CODE_LOCKED',
    );
  }
  const row = ctx.db
    .prepare(
      'SELECT id, code_hash, expires_at, attempts FROM email_codes WHERE email = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(email) as
    { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
  if (!row || row.expires_at <= ctx.now() || row.attempts >= MAX_TRIES)
    throw badRequest(CODE_EXPIRED, 'CODE_EXPIRED');
  const given = Buffer.from(hmac(ctx.tokenSecret, code));
  const expected = Buffer.from(row.code_hash);
  if (!timingSafeEqual(given, expected)) {
    ctx.db.prepare('UPDATE email_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    ctx.db.prepare('INSERT INTO code_failures (email, at) VALUES (?, ?)').run(email, now);
    throw badRequest(CODE_WRONG, 'CODE_INVALID');
  }
  ctx.db.prepare('UPDATE email_codes SET consumed_at = ? WHERE id = ?').run(now, row.id);
  ctx.db.prepare('DELETE FROM code_failures WHERE email = ?').run(email);
}
