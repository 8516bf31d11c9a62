import { CHALLENGE_LIFETIME_MS, FAILURE_WINDOW_MS, TOKEN_LIFETIME_MS } from './captcha.ts';
import { HOUR_MS } from './emailCodes.ts';
import type { Context } from '../../context.ts';

const DAY_MS = 24 * HOUR_MS;

/**
 * Deletes rows that no rule reads any more, so tables fed by unauthenticated calls cannot grow
 * without end. Each age is past the longest window that reads the table.
 */
export function pruneExpired(ctx: Context): void {
  const now = ctx.now();
  const older = (table: string, column: string, ageMs: number) =>
    ctx.db.prepare(`DELETE FROM ${table} WHERE ${column} < ?`).run(now - ageMs);
  older('captcha_tokens', 'created_at', TOKEN_LIFETIME_MS + HOUR_MS);
  older('captcha_challenges', 'redeemed_at', CHALLENGE_LIFETIME_MS + HOUR_MS);
  older('sign_in_failures', 'at', Math.max(FAILURE_WINDOW_MS, HOUR_MS));
  older('code_failures', 'at', HOUR_MS);
  // Codes count against the hourly allowance; the outbox is read by tests right after sending.
  older('email_codes', 'created_at', DAY_MS);
  older('outbox', 'created_at', DAY_MS);
  // A replay of a booking answer is only useful to a client retrying soon after.
  older('idempotency_keys', 'created_at', DAY_MS);
}

/** Prunes now and then every `intervalSeconds` until `stop` is called. */
export function schedulePruning(ctx: Context, intervalSeconds: number): () => void {
  const run = () => {
    try {
      pruneExpired(ctx);
    } catch (error) {
      console.error('[sandbox] pruning failed:', error);
    }
  };
  run();
  const timer = setInterval(run, intervalSeconds * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
