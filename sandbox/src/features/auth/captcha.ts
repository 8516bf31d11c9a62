import { opaqueToken, sha256 } from './tokens.ts';
import type { Context } from '../../context.ts';
import { badRequest } from '../../http/envelope.ts';

export const CAPTCHA_ACTIONS = ['login', 'otp_request', 'otp_verify'] as const;
export type CaptchaAction = (typeof CAPTCHA_ACTIONS)[number];

const FAILURE_WINDOW_MS = 15 * 60 * 1000;
const FAILURES_BEFORE_CHECK = 3;
const TOKEN_LIFETIME_MS = 2 * 60 * 1000;

export function isCaptchaAction(value: unknown): value is CaptchaAction {
  return typeof value === 'string' && (CAPTCHA_ACTIONS as readonly string[]).includes(value);
}

export function issueCaptchaToken(ctx: Context, action: CaptchaAction): string {
  const token = opaqueToken();
  ctx.db
    .prepare('INSERT INTO captcha_tokens (token_hash, action, created_at) VALUES (?, ?, ?)')
    .run(sha256(token), action, ctx.now());
  return token;
}

export function recordSignInFailure(ctx: Context, email: string): void {
  ctx.db.prepare('INSERT INTO sign_in_failures (email, at) VALUES (?, ?)').run(email, ctx.now());
}

export function clearSignInFailures(ctx: Context, email: string): void {
  ctx.db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(email);
}

function recentFailures(ctx: Context, email: string): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE email = ? AND at > ?')
    .get(email, ctx.now() - FAILURE_WINDOW_MS) as { n: number };
  return row.n;
}

/**
 * After repeated failures for one address, every sign-in call for it must carry a fresh captcha token
 * of the matching action. The token is spent whether or not the call then succeeds.
 */
export function enforceCaptcha(
  ctx: Context,
  email: string,
  action: CaptchaAction,
  token: unknown,
): void {
  if (recentFailures(ctx, email) < FAILURES_BEFORE_CHECK) return;
  if (token === undefined || token === null || token === '') {
    throw badRequest('Please complete the security check.', 'CAPTCHA_REQUIRED');
  }
  if (typeof token !== 'string' || token.length > 200)
    throw badRequest('The security check failed. Please try again.', 'CAPTCHA_FAILED');
  const row = ctx.db
    .prepare('SELECT action, created_at, used_at FROM captcha_tokens WHERE token_hash = ?')
    .get(sha256(token)) as
    { action: string; created_at: number; used_at: number | null } | undefined;
  if (!row || row.used_at !== null || row.action !== action) {
    throw badRequest('The security check failed. Please try again.', 'CAPTCHA_FAILED');
  }
  ctx.db
    .prepare('UPDATE captcha_tokens SET used_at = ? WHERE token_hash = ?')
    .run(ctx.now(), sha256(token));
  if (ctx.now() - row.created_at > TOKEN_LIFETIME_MS) {
    throw badRequest('The security check expired. Please try again.', 'CAPTCHA_EXPIRED');
  }
}
