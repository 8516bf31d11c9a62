import type { FastifyRequest } from 'fastify';

import type { Context } from '../context.ts';
import { ApiError } from './envelope.ts';
import { activeUserById, liveSession, type UserRow } from '../features/auth/sessions.ts';
import { verifyAccessToken, type AccessClaims, type Role } from '../features/auth/tokens.ts';

export type Caller = {
  user: UserRow;
  sessionId: string;
  authMethod: string;
  sessionCreatedAt: number;
};

const unauthorized = (message: string, code: string) => new ApiError(401, message, code);
const BEARER = /^Bearer\s+(\S+)$/i;

function bearerClaims(ctx: Context, header: string | undefined): AccessClaims | null {
  const match = typeof header === 'string' ? BEARER.exec(header.trim()) : null;
  if (!match) return null;
  const result = verifyAccessToken(ctx.tokenSecret, match[1], Math.floor(ctx.now() / 1000));
  return result.ok ? result.claims : null;
}

/** The session a genuine, unexpired bearer token names, whether or not it is still open. */
export function bearerSession(ctx: Context, header: string | undefined): string | null {
  return bearerClaims(ctx, header)?.sid ?? null;
}

/** The account a genuine, unexpired bearer token is for: what per-account limits count by. */
export function bearerAccount(ctx: Context, header: string | undefined): string | null {
  return bearerClaims(ctx, header)?.sub ?? null;
}

/**
 * Resolves the bearer token to a live session and account, and checks the role the route needs.
 * A token whose session was revoked stops working at once, even before it expires.
 */
export function authenticate(
  ctx: Context,
  request: FastifyRequest,
  roles: readonly Role[] | 'any',
): Caller {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.trim() === '')
    throw unauthorized('Please sign in to continue.', 'TOKEN_MISSING');
  const match = BEARER.exec(header.trim());
  if (!match)
    throw unauthorized('Your session is not valid. Please sign in again.', 'TOKEN_INVALID');
  const result = verifyAccessToken(ctx.tokenSecret, match[1], Math.floor(ctx.now() / 1000));
  if (!result.ok) {
    throw result.reason === 'expired'
      ? unauthorized('Your session has expired. Please sign in again.', 'TOKEN_EXPIRED')
      : unauthorized('Your session is not valid. Please sign in again.', 'TOKEN_INVALID');
  }
  const { claims } = result;
  const session = liveSession(ctx, claims.sid);
  const user =
    session && String(session.user_id) === claims.sub
      ? activeUserById(ctx, session.user_id)
      : undefined;
  if (!session || !user)
    throw unauthorized('Your session has ended. Please sign in again.', 'TOKEN_INVALID');
  if (roles !== 'any' && !roles.includes(user.role)) {
    throw new ApiError(403, 'Your account cannot do this.', 'FORBIDDEN');
  }
  // The route's input is judged only once the caller may call it.
  if (request.validationError) throw request.validationError;
  return {
    user,
    sessionId: session.id,
    authMethod: session.auth_method,
    sessionCreatedAt: session.created_at,
  };
}
