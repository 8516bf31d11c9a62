/*
 * Signs and checks HS256 access tokens, and supplies the random strings and digests that sessions
 * and e-mail codes are built on. Signing and checking go through the same `sign` helper, so both
 * need the same secret. Nothing here touches the database or the clock; callers pass the time in
 * seconds.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * One list gives both the compile-time `Role` type and the runtime check on a token's role.
 */
export const ROLES = ['customer', 'salon_owner', 'staff', 'admin'] as const;
export type Role = (typeof ROLES)[number];

export type AccessClaims = { sub: string; role: Role; sid: string; iat: number; exp: number };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(secret: string, input: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

export function signAccessToken(secret: string, claims: AccessClaims): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${sign(secret, body)}`;
}

export type VerifyResult =
  { ok: true; claims: AccessClaims } | { ok: false; reason: 'invalid' | 'expired' };

/** Checks form, algorithm, signature and expiry; whether the session still lives is the caller's check. */
export function verifyAccessToken(secret: string, token: string, nowSeconds: number): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3 || token.length > 4096) return { ok: false, reason: 'invalid' };
  const [header, payload, signature] = parts;
  // Signs the text as received, before any of it is parsed, so JSON is read only from tokens whose
  // signature matches.
  const expected = Buffer.from(sign(secret, `${header}.${payload}`));
  const given = Buffer.from(signature);
  // `timingSafeEqual` throws on unequal lengths, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return { ok: false, reason: 'invalid' };
  let claims: unknown;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    if (head?.alg !== 'HS256') return { ok: false, reason: 'invalid' };
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  const c = claims as Partial<AccessClaims> | null;
  if (
    !c ||
    typeof c.sub !== 'string' ||
    typeof c.sid !== 'string' ||
    typeof c.exp !== 'number' ||
    !ROLES.includes(c.role as Role)
  ) {
    return { ok: false, reason: 'invalid' };
  }
  // The expiry second itself is already too late: with `exp` 1000, 999 passes and 1000 does not.
  if (c.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, claims: c as AccessClaims };
}

/** A random opaque token (refresh tokens, captcha tokens, session ids). */
export function opaqueToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Opaque tokens are stored only as their SHA-256, so a copy of the database cannot be replayed. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Always 64 hex characters, which lets `consumeSignInCode` compare two results without a length
 * check.
 */
export function hmac(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}
