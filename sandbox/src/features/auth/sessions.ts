import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';

import { opaqueToken, sha256, signAccessToken, type Role } from './tokens.ts';
import type { Context } from '../../context.ts';

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;

export type UserRow = {
  id: number;
  email: string;
  password_hash: string | null;
  role: Role;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  address: string | null;
  deleted_at: number | null;
};

export type TokenPair = { token: string; refresh_token: string };

function accessToken(ctx: Context, user: { id: number; role: Role }, sessionId: string): string {
  const iat = Math.floor(ctx.now() / 1000);
  return signAccessToken(ctx.tokenSecret, {
    sub: String(user.id),
    role: user.role,
    sid: sessionId,
    iat,
    exp: iat + ctx.settings.accessTtlSeconds,
  });
}

function addRefreshToken(ctx: Context, sessionId: string): string {
  const refresh = opaqueToken();
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, session_id, issued_at) VALUES (?, ?, ?)')
    .run(sha256(refresh), sessionId, ctx.now());
  return refresh;
}

/** Opens a new session (one per sign-in) and answers its first token pair. */
export function openSession(
  ctx: Context,
  user: UserRow,
  method: 'password' | 'email_code',
): TokenPair {
  const id = opaqueToken(18);
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (id, user_id, auth_method, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(id, user.id, method, now, now + REFRESH_TTL_MS);
  return { token: accessToken(ctx, user, id), refresh_token: addRefreshToken(ctx, id) };
}

/** A second pair inside an existing session; the session's earlier refresh token stays usable. */
export function reissueInSession(ctx: Context, user: UserRow, sessionId: string): TokenPair {
  return {
    token: accessToken(ctx, user, sessionId),
    refresh_token: addRefreshToken(ctx, sessionId),
  };
}

type RefreshRow = {
  session_id: string;
  used_at: number | null;
  successor_sealed: string | null;
  revoked_at: number | null;
  expires_at: number;
  user_id: number;
};

function findRefresh(ctx: Context, refreshToken: string): RefreshRow | undefined {
  return ctx.db
    .prepare(
      `SELECT r.session_id, r.used_at, r.successor_sealed, s.revoked_at, s.expires_at, s.user_id
         FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id
        WHERE r.token_hash = ?`,
    )
    .get(sha256(refreshToken)) as RefreshRow | undefined;
}

// The successor pair is kept sealed with a key only the used token itself gives, so the stored
// row is no use to someone who has a copy of the database but not the token.
function sealKey(refreshToken: string): Buffer {
  return Buffer.from(hkdfSync('sha256', refreshToken, '', 'vantelo refresh successor', 32));
}

function seal(refreshToken: string, pair: TokenPair): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(refreshToken), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), body].map((part) => part.toString('base64url')).join('.');
}

function unseal(refreshToken: string, sealed: string): TokenPair | null {
  try {
    const [iv, tag, body] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
    const decipher = createDecipheriv('aes-256-gcm', sealKey(refreshToken), iv);
    decipher.setAuthTag(tag);
    const text = Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
    return JSON.parse(text) as TokenPair;
  } catch {
    return null;
  }
}

/** The successor a repeat within the grace window gets again, while it is itself still unused. */
function repeatedSuccessor(ctx: Context, refreshToken: string, row: RefreshRow): TokenPair | null {
  const graceMs = ctx.settings.limits.refreshGraceSeconds * 1000;
  if (row.used_at === null || row.successor_sealed === null || ctx.now() - row.used_at > graceMs)
    return null;
  const pair = unseal(refreshToken, row.successor_sealed);
  if (!pair) return null;
  const successor = findRefresh(ctx, pair.refresh_token);
  return successor && successor.used_at === null ? pair : null;
}

/**
 * Trades a refresh token for a new pair. Each token works once: a repeat within a few seconds
 * (an answer lost on the way, or several requests refreshing at once) gets the same successor
 * again; any other return of a used token means it leaked, so the whole session is revoked.
 */
export function rotateRefreshToken(
  ctx: Context,
  refreshToken: string,
): { user: UserRow; pair: TokenPair } | null {
  const row = findRefresh(ctx, refreshToken);
  const now = ctx.now();
  if (!row || row.revoked_at !== null || row.expires_at <= now) return null;
  const user = activeUserById(ctx, row.user_id);
  if (!user) return null;
  if (row.used_at !== null) {
    const pair = repeatedSuccessor(ctx, refreshToken, row);
    if (pair) return { user, pair };
    revokeSession(ctx, row.session_id);
    return null;
  }
  const pair = reissueInSession(ctx, user, row.session_id);
  ctx.db
    .prepare('UPDATE refresh_tokens SET used_at = ?, successor_sealed = ? WHERE token_hash = ?')
    .run(now, seal(refreshToken, pair), sha256(refreshToken));
  return { user, pair };
}

/** Retires every refresh token the session has handed out so far (after a password change). */
export function retireRefreshTokens(ctx: Context, sessionId: string): void {
  ctx.db
    .prepare('UPDATE refresh_tokens SET used_at = ? WHERE session_id = ? AND used_at IS NULL')
    .run(ctx.now(), sessionId);
}

/** Ends the session; answers whether it was still open. */
export function revokeSession(ctx: Context, sessionId: string): boolean {
  const result = ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
    .run(ctx.now(), sessionId);
  return result.changes > 0;
}

/** The session a refresh token belongs to, whether or not it is still open. */
export function sessionOfRefreshToken(ctx: Context, refreshToken: string): string | null {
  return findRefresh(ctx, refreshToken)?.session_id ?? null;
}

/** Revokes every live session of the account except `keepSessionId`; answers how many ended. */
export function revokeUserSessions(
  ctx: Context,
  userId: number,
  keepSessionId: string | null = null,
): number {
  const result = ctx.db
    .prepare(
      'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?',
    )
    .run(ctx.now(), userId, keepSessionId);
  return Number(result.changes);
}

export type SessionRow = { id: string; user_id: number; auth_method: string; created_at: number };

export function liveSession(ctx: Context, sessionId: string): SessionRow | undefined {
  return ctx.db
    .prepare(
      'SELECT id, user_id, auth_method, created_at FROM sessions WHERE id = ? AND revoked_at IS NULL AND expires_at > ?',
    )
    .get(sessionId, ctx.now()) as SessionRow | undefined;
}

export function activeUserById(ctx: Context, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as
    UserRow | undefined;
}

export function activeUserByEmail(ctx: Context, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL').get(email) as
    UserRow | undefined;
}

/** The `data` of every sign-in and refresh answer. */
export function signInData(user: UserRow, pair: TokenPair) {
  return {
    token: pair.token,
    refresh_token: pair.refresh_token,
    user: {
      id: user.id,
      email: user.email,
      role: user.role,
      needs_password_setup: user.password_hash === null,
    },
  };
}
