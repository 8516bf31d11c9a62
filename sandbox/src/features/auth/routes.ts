/*
 * Registers the sign-in, token refresh, sign-out, captcha, consent and password routes on the
 * Fastify server. The handlers decide the order of checks and shape the answers, while passwords,
 * codes, captcha counts and session rows are handled by the imported helpers through the one
 * shared `ctx`. Both sign-in routes pass the captcha check before proving the password or code,
 * then record a failure, or clear the failures and open a session. Refresh trades a token inside
 * an existing session, and setting a password ends the account's other sessions but keeps the
 * caller's.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  CAPTCHA_ACTIONS,
  clearSignInFailures,
  enforceCaptcha,
  isCaptchaAction,
  issueCaptchaToken,
  recordSignInFailure,
} from './captcha.ts';
import { consumeSignInCode, sendSignInCode } from './emailCodes.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import {
  CaptchaAnswer,
  CodeRequest,
  CodeSignIn,
  Consent,
  Login,
  Logout,
  PasswordChange,
  Refresh,
} from './schemas.ts';
import {
  activeUserByEmail,
  activeUserById,
  openSession,
  reissueInSession,
  retireRefreshTokens,
  revokeSession,
  revokeUserSessions,
  rotateRefreshToken,
  sessionOfRefreshToken,
  signInData,
  type UserRow,
} from './sessions.ts';
import type { Context } from '../../context.ts';
import { ApiError, badRequest, ok } from '../../http/envelope.ts';
import { authenticate, bearerSession } from '../../http/guard.ts';
import { keptEmail } from '../../http/schemaFormats.ts';

const WRONG_CREDENTIALS = 'Incorrect email or password.';
const NOTHING_SIGNED_OUT =
  'No session was signed out: the token names no session that is still open.';
/**
 * Counted as string length. The same limit holds for a password at sign-in, a new password and the
 * current password sent with a change, so a password that could be set can also be typed in later.
 */
const MAX_PASSWORD = 200;
// A session opened by an e-mail code within this time proves the mailbox, which is enough to
// choose a new password without the old one (the "Forgot password?" path).
const CODE_SESSION_RESET_WINDOW_MS = 15 * 60 * 1000;

/**
 * Returns the password exactly as sent, without trimming, so spaces count as part of it. `label`
 * only fills the message, while `key` picks the member of the body.
 */
function passwordFrom(body: Record<string, unknown>, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length === 0)
    throw badRequest(`Enter your ${label}.`, 'VALIDATION_FAILED');
  if (value.length > MAX_PASSWORD)
    throw badRequest(`Passwords must be ${MAX_PASSWORD} characters or fewer.`, 'VALIDATION_FAILED');
  return value;
}

function refreshTokenFrom(body: Record<string, unknown>): string {
  const value = body.refresh_token;
  if (typeof value !== 'string' || value.length === 0 || value.length > 512) {
    throw badRequest('refresh_token is required.', 'VALIDATION_FAILED');
  }
  return value;
}

/** Answers that carry tokens must not be kept by any cache on the way. */
function noStore(reply: FastifyReply): void {
  reply.header('Cache-Control', 'no-store');
}

/**
 * Inserts the row and reads it back by its new id, so the caller gets a full `UserRow` with the
 * columns the insert does not name. Call it only after the e-mail address has been proven, as the
 * verify route does.
 */
function createAccount(ctx: Context, email: string, role: 'customer' | 'salon_owner'): UserRow {
  const result = ctx.db
    .prepare('INSERT INTO users (email, role, created_at) VALUES (?, ?, ?)')
    .run(email, role, ctx.now());
  return activeUserById(ctx, Number(result.lastInsertRowid)) as UserRow;
}

export function registerAuthRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/api/auth/login', { schema: { body: Login } }, async (request, reply) => {
    noStore(reply);
    const body = request.body;
    const email = keptEmail(body.email);
    const password = passwordFrom(body, 'password', 'password');
    enforceCaptcha(ctx, email, request.ip, 'login', body.captcha_token);
    const user = activeUserByEmail(ctx, email);
    // An account without a password is answered before any comparison, with its own code, so the
    // client can switch to the e-mail code path. This refusal does not reach
    // `recordSignInFailure`.
    if (user && user.password_hash === null) {
      throw badRequest(
        'This account has no password yet. We will email you a sign-in code instead.',
        'PASSWORD_NOT_SET',
      );
    }
    // An unknown e-mail address still goes through `verifyPassword`, with null as the hash, and
    // then shares the branch of a wrong password: both record a failure and give the same message.
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !matches) {
      recordSignInFailure(ctx, email, request.ip);
      throw badRequest(WRONG_CREDENTIALS, 'INVALID_CREDENTIALS');
    }
    clearSignInFailures(ctx, email);
    return ok(signInData(user, openSession(ctx, user, 'password')));
  });

  app.post('/api/auth/email/request', { schema: { body: CodeRequest } }, async (request) => {
    const body = request.body;
    const email = keptEmail(body.email);
    enforceCaptcha(ctx, email, request.ip, 'otp_request', body.captcha_token);
    // The same answer whether or not an account exists: verifying the code opens one.
    sendSignInCode(ctx, email);
    return {
      success: true,
      data: { sent: true },
      message: 'We sent a six-digit code to your email.',
    };
  });

  app.post('/api/auth/email/verify', { schema: { body: CodeSignIn } }, async (request, reply) => {
    noStore(reply);
    const body = request.body;
    const email = keptEmail(body.email);
    const code = body.code.trim();
    const role = body.role;
    // This stands outside the `try`, so a captcha refusal is not recorded here as a failed code,
    // and it comes first, so a refused request never reaches `consumeSignInCode`.
    enforceCaptcha(ctx, email, request.ip, 'otp_verify', body.captcha_token);
    try {
      consumeSignInCode(ctx, email, code);
    } catch (error) {
      // Whatever `consumeSignInCode` throws is recorded as a failure, then passed on unchanged so
      // the client sees the original reason.
      recordSignInFailure(ctx, email, request.ip);
      throw error;
    }
    clearSignInFailures(ctx, email);
    // The requested role matters only when an account is created; an existing account keeps the
    // role it has. Any value other than 'salon_owner', including null or a missing role, creates a
    // customer.
    const user =
      activeUserByEmail(ctx, email) ??
      createAccount(ctx, email, role === 'salon_owner' ? 'salon_owner' : 'customer');
    return ok(signInData(user, openSession(ctx, user, 'email_code')));
  });

  app.post('/api/auth/refresh', { schema: { body: Refresh } }, async (request, reply) => {
    noStore(reply);
    const token = refreshTokenFrom(request.body);
    const rotated = rotateRefreshToken(ctx, token);
    // Null covers an unknown, revoked or expired token, a deleted user, and a used token returned
    // too late. In the last case `rotateRefreshToken` has also revoked the session, so the client
    // must sign in again.
    if (!rotated)
      throw new ApiError(
        401,
        'Your session has ended. Please sign in again.',
        'REFRESH_TOKEN_INVALID',
      );
    return ok(signInData(rotated.user, rotated.pair));
  });

  // Ends the session that the refresh token in the body or the bearer token names (the app
  // sends the refresh token, without a bearer token); says plainly when that ended nothing.
  app.post('/api/auth/logout', { schema: { body: Logout } }, async (request) => {
    const body = request.body;
    const token =
      body && typeof body === 'object'
        ? (body as Record<string, unknown>).refresh_token
        : undefined;
    // The two tokens may name the same session. The set keeps it once, so it is revoked once, and
    // two different sessions are both ended.
    const sessions = new Set<string>();
    // A missing, empty or oversized token is skipped rather than refused, so the bearer token can
    // still end its session.
    if (typeof token === 'string' && token.length > 0 && token.length <= 512) {
      const session = sessionOfRefreshToken(ctx, token);
      if (session !== null) sessions.add(session);
    }
    const bearer = bearerSession(ctx, request.headers.authorization);
    if (bearer !== null) sessions.add(bearer);
    let ended = false;
    // `revokeSession` stands on the left of `||` so that it runs for each session. With `ended`
    // first, a successful first call would skip the second session.
    for (const session of sessions) ended = revokeSession(ctx, session) || ended;
    return ended
      ? ok({ signed_out: true })
      : { ...ok({ signed_out: false }), message: NOTHING_SIGNED_OUT };
  });

  // Only the /captcha page's solved challenge buys a token.
  app.post('/api/captcha/tokens', { schema: { body: CaptchaAnswer } }, async (request, reply) => {
    noStore(reply);
    const body = request.body;
    if (!isCaptchaAction(body.action)) {
      throw badRequest(`action must be one of ${CAPTCHA_ACTIONS.join(', ')}.`, 'CAPTCHA_FAILED');
    }
    return ok({
      token: issueCaptchaToken(ctx, body.action, body.challenge, body.solution),
      action: body.action,
      expires_in_seconds: 120,
    });
  });

  app.post('/api/auth/consent', { schema: { body: Consent } }, async (request) => {
    const caller = authenticate(ctx, request, 'any');
    const body = request.body;
    const key = body.consent_key.trim();
    const version = body.consent_text_version.trim();
    // Read once, so the stored time and the `given_at` in the answer are the same instant.
    const now = ctx.now();
    ctx.db
      .prepare(
        'INSERT INTO consents (user_id, consent_key, consent_text_version, given_at) VALUES (?, ?, ?, ?)',
      )
      .run(caller.user.id, key, version, now);
    return ok({
      consent_key: key,
      consent_text_version: version,
      given_at: new Date(now).toISOString(),
    });
  });

  app.post(
    '/api/auth/password/set',
    { schema: { body: PasswordChange } },
    async (request, reply) => {
      noStore(reply);
      const caller = authenticate(ctx, request, 'any');
      const body = request.body;
      const password = body.password;
      if (typeof password !== 'string' || password.length < 8) {
        throw badRequest('Password must be at least 8 characters.', 'PASSWORD_TOO_SHORT');
      }
      if (password.length > MAX_PASSWORD)
        throw badRequest(
          `Password must be ${MAX_PASSWORD} characters or fewer.`,
          'VALIDATION_FAILED',
        );
      const current = body.current_password;
      // Undefined and null both mean that no current password was given. An empty string passes
      // this check but counts as given, so it is compared further down when the account has a
      // password.
      if (
        current !== undefined &&
        current !== null &&
        (typeof current !== 'string' || current.length > MAX_PASSWORD)
      ) {
        throw badRequest('Your current password is incorrect.', 'CURRENT_PASSWORD_INVALID');
      }
      const { user } = caller;
      // An account without a password has nothing to compare, so its first password needs only the
      // signed-in caller.
      if (user.password_hash !== null) {
        // The limit is inclusive: a code session opened at 10:00:00.000 still counts at
        // 10:15:00.000, and one millisecond later it does not.
        const provenByCode =
          caller.authMethod === 'email_code' &&
          ctx.now() - caller.sessionCreatedAt <= CODE_SESSION_RESET_WINDOW_MS;
        // A current password that was sent is checked even in a fresh code session. Without such a
        // session it is required, and leaving it out is refused like a wrong one.
        const needsCurrent = typeof current === 'string' || !provenByCode;
        if (
          needsCurrent &&
          !(typeof current === 'string' && (await verifyPassword(current, user.password_hash)))
        ) {
          throw badRequest('Your current password is incorrect.', 'CURRENT_PASSWORD_INVALID');
        }
      }
      const hash = await hashPassword(password);
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // The caller's session is passed as the one to keep, because the answer below issues a new
      // pair inside it.
      revokeUserSessions(ctx, user.id, caller.sessionId);
      // A change from the account screen keeps the answered pair, so the refresh token the caller
      // held before is retired. The sign-in flow's first or forgotten password carries on with the
      // pair it has; the fresh pair belongs to the same session, so one sign-out ends both.
      if (typeof current === 'string') retireRefreshTokens(ctx, caller.sessionId);
      // Read again after the update, because the caller's row still holds the old hash and would
      // report `needs_password_setup` as true after a first password. The new pair must come after
      // `retireRefreshTokens`, which would otherwise mark the new refresh token as used too.
      const updated = activeUserById(ctx, user.id) as UserRow;
      return ok(signInData(updated, reissueInSession(ctx, updated, caller.sessionId)));
    },
  );
}
