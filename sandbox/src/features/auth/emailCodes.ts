import { randomInt, timingSafeEqual } from 'node:crypto';

import { hmac } from './tokens.ts';
import type { Context } from '../../context.ts';
import { badRequest } from '../../http/envelope.ts';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_TRIES = 5;

export const CODE_WRONG = 'That code is not right. Check the email and try again.';
export const CODE_EXPIRED = 'That code has expired. Request a new one.';

/** Makes a new six-digit code for the address (earlier ones stop working) and mails it. */
export function sendSignInCode(ctx: Context, email: string): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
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
  ctx.mail(`[outbox] code for ${email}: ${code}`);
}

/** Spends the address's current code when `code` matches; otherwise counts a try and refuses. */
export function consumeSignInCode(ctx: Context, email: string, code: string): void {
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
    throw badRequest(CODE_WRONG, 'CODE_INVALID');
  }
  ctx.db.prepare('UPDATE email_codes SET consumed_at = ? WHERE id = ?').run(ctx.now(), row.id);
}
