/*
 * Makes sign-in calls carry proof of work once too many failures have been recorded. A signed
 * challenge is handed out, its solution is redeemed for a random token, and that token is then
 * spent on one sign-in call of the same action. Challenges need no storage until redeemed, while
 * tokens are stored as hashes with their creation and use times. The failure counts that switch
 * the check on are kept per email and per client and looked at over a sliding window.
 */
import { timingSafeEqual } from 'node:crypto';

import { hmac, opaqueToken, sha256 } from './tokens.ts';
import type { Context } from '../../context.ts';
import { isUniqueViolation } from '../../db/open.ts';
import { badRequest } from '../../http/envelope.ts';

export const CAPTCHA_ACTIONS = ['login', 'otp_request', 'otp_verify'] as const;
export type CaptchaAction = (typeof CAPTCHA_ACTIONS)[number];

export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/**
 * Applies per email: the first three failures pass without a token, and the next call needs one.
 * The limit per client comes from settings.
 */
const FAILURES_BEFORE_CHECK = 3;
export const TOKEN_LIFETIME_MS = 2 * 60 * 1000;
export const CHALLENGE_LIFETIME_MS = 5 * 60 * 1000;

const CHECK_FAILED = 'The security check failed. Please try again.';
const CHECK_EXPIRED = 'The security check expired. Please try again.';

export function isCaptchaAction(value: unknown): value is CaptchaAction {
  return typeof value === 'string' && (CAPTCHA_ACTIONS as readonly string[]).includes(value);
}

/**
 * The prefix ties the signature to this purpose, so an HMAC made with the same secret for
 * something else does not fit a challenge.
 */
function challengeSignature(ctx: Context, body: string): string {
  return hmac(ctx.tokenSecret, `captcha-challenge:${body}`);
}

/**
 * A proof-of-work challenge for the /captcha page: the page must find a number whose SHA-256
 * with the challenge starts with `bits` zero bits. Signed, so nothing is stored until it is redeemed.
 */
export function newChallenge(
  ctx: Context,
  action: CaptchaAction,
): { challenge: string; bits: number } {
  const bits = ctx.settings.limits.captchaBits;
  // Four parts joined by dots, with the signature added as the fifth. Redeeming splits on dots and
  // insists on five, so no part may contain one.
  const body = `${action}.${ctx.now()}.${bits}.${opaqueToken(12)}`;
  return { challenge: `${body}.${challengeSignature(ctx, body)}`, bits };
}

/**
 * Counts whole zero bytes, then the zeros at the top of the first other byte. Math.clz32 works on
 * 32 bits, hence the 24 taken off: bytes 0x00 0x1f give 8 + 27 - 24 = 11.
 */
export function leadingZeroBits(digest: Buffer): number {
  let bits = 0;
  for (const byte of digest) {
    if (byte !== 0) return bits + Math.clz32(byte) - 24;
    bits += 8;
  }
  return bits;
}

/** Checks a solved challenge once; throws the refusal the page shows otherwise. */
function redeemChallenge(
  ctx: Context,
  action: CaptchaAction,
  challenge: unknown,
  solution: unknown,
): void {
  // Type and length are checked before any hashing, so oversized input costs little work.
  if (typeof challenge !== 'string' || challenge.length > 300)
    throw badRequest(CHECK_FAILED, 'CAPTCHA_FAILED');
  if (typeof solution !== 'string' || !/^\d{1,12}$/.test(solution))
    throw badRequest(CHECK_FAILED, 'CAPTCHA_FAILED');
  const parts = challenge.split('.');
  if (parts.length !== 5) throw badRequest(CHECK_FAILED, 'CAPTCHA_FAILED');
  const [forAction, issuedText, bitsText, , signature] = parts;
  const expected = Buffer.from(challengeSignature(ctx, parts.slice(0, 4).join('.')));
  const given = Buffer.from(signature);
  // timingSafeEqual throws when the lengths differ, so they are compared first. Until this line
  // passes, the parts of the challenge are just text from the caller.
  if (expected.length !== given.length || !timingSafeEqual(expected, given) || forAction !== action)
    throw badRequest(CHECK_FAILED, 'CAPTCHA_FAILED');
  const issuedAt = Number(issuedText);
  if (ctx.now() - issuedAt > CHALLENGE_LIFETIME_MS)
    throw badRequest(CHECK_EXPIRED, 'CAPTCHA_EXPIRED');
  // The difficulty is read from the signed challenge, not from current settings, so changing the
  // setting does not affect challenges already handed out.
  if (leadingZeroBits(Buffer.from(sha256(`${challenge}:${solution}`), 'hex')) < Number(bitsText))
    throw badRequest(CHECK_FAILED, 'CAPTCHA_FAILED');
  // The insert is what makes a challenge single-use: a second redemption hits the unique hash and
  // is refused. It comes last, so a wrong solution does not use the challenge up.
  try {
    ctx.db
      .prepare('INSERT INTO captcha_challenges (challenge_hash, redeemed_at) VALUES (?, ?)')
      .run(sha256(challenge), ctx.now());
  } catch (error) {
    if (isUniqueViolation(error)) throw badRequest(CHECK_FAILED, 'CAPTCHA_FAILED');
    throw error;
  }
}

/** Trades a solved challenge of the /captcha page for a single-use token of its action. */
export function issueCaptchaToken(
  ctx: Context,
  action: CaptchaAction,
  challenge: unknown,
  solution: unknown,
): string {
  redeemChallenge(ctx, action, challenge, solution);
  // The plain token goes to the caller and just its hash is stored, so lookups must hash what they
  // are given.
  const token = opaqueToken();
  ctx.db
    .prepare('INSERT INTO captcha_tokens (token_hash, action, created_at) VALUES (?, ?, ?)')
    .run(sha256(token), action, ctx.now());
  return token;
}

export function recordSignInFailure(ctx: Context, email: string, client: string): void {
  ctx.db
    .prepare('INSERT INTO sign_in_failures (email, client, at) VALUES (?, ?, ?)')
    .run(email, client, ctx.now());
}

/**
 * Clears the address's failures from every client, which lowers those clients' counts too.
 */
export function clearSignInFailures(ctx: Context, email: string): void {
  ctx.db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(email);
}

/**
 * The column name is spliced into the SQL, so its type allows two fixed names. Older rows are
 * ignored by the time condition, not deleted.
 */
function recentFailures(ctx: Context, column: 'email' | 'client', value: string): number {
  const row = ctx.db
    .prepare(`SELECT COUNT(*) AS n FROM sign_in_failures WHERE ${column} = ? AND at > ?`)
    .get(value, ctx.now() - FAILURE_WINDOW_MS) as { n: number };
  return row.n;
}

/**
 * After repeated failures for one address, or from one client, every sign-in call must carry a
 * fresh captcha token of the matching action. The token is spent whether or not the call then
 * succeeds.
 */
export function enforceCaptcha(
  ctx: Context,
  email: string,
  client: string,
  action: CaptchaAction,
  token: unknown,
): void {
  // Both counts must be under their limits to skip the check; reaching either one is enough to
  // require a token.
  if (
    recentFailures(ctx, 'email', email) < FAILURES_BEFORE_CHECK &&
    recentFailures(ctx, 'client', client) < ctx.settings.limits.failuresPerClient
  )
    return;
  if (token === undefined || token === null || token === '') {
    throw badRequest('Please complete the security check.', 'CAPTCHA_REQUIRED');
  }
  if (typeof token !== 'string' || token.length > 200)
    throw badRequest(CHECK_FAILED, 'CAPTCHA_FAILED');
  const row = ctx.db
    .prepare('SELECT action, created_at, used_at FROM captcha_tokens WHERE token_hash = ?')
    .get(sha256(token)) as
    { action: string; created_at: number; used_at: number | null } | undefined;
  // A token presented for the wrong action is refused here without being marked as used.
  if (!row || row.used_at !== null || row.action !== action) {
    throw badRequest(CHECK_FAILED, 'CAPTCHA_FAILED');
  }
  // Marked as used before the age check, so an expired token is spent as well: the first try
  // reports it as expired, a repeat as failed.
  ctx.db
    .prepare('UPDATE captcha_tokens SET used_at = ? WHERE token_hash = ?')
    .run(ctx.now(), sha256(token));
  if (ctx.now() - row.created_at > TOKEN_LIFETIME_MS) {
    throw badRequest(CHECK_EXPIRED, 'CAPTCHA_EXPIRED');
  }
}
