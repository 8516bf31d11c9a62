import type { AxiosResponse } from 'axios';

import { isJsonObject, type JsonObject } from '@/models/json';
import { ApiClient } from '@/services/http/apiClient';
import { ApiException } from '@/services/http/apiException';
import { isTransportError, TransportCode } from '@/services/http/transportError';

/** What the captcha page is asked to prove, one per sign-in call. */
export type CaptchaAction = 'login' | 'otp_request' | 'otp_verify';

/** Runs the human check for an action; resolves its token, or none when the user gave up. */
export type CaptchaSolver = (action: CaptchaAction) => Promise<string | null | undefined>;

const INVALID_SERVER_RESPONSE = 'Invalid server response.';
const UNREACHABLE = 'Unable to reach Vantelo. Check your connection and try again.';
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/** Codes with which the backend asks for a (new) captcha before it accepts the call. */
const CAPTCHA_CODES: ReadonlySet<string> = new Set([
  'CAPTCHA_REQUIRED',
  'CAPTCHA_EXPIRED',
  'CAPTCHA_FAILED',
]);

/** Transport failures that mean the backend was never reached, or did not answer in time. */
const UNREACHABLE_CODES: ReadonlySet<string> = new Set([
  TransportCode.network,
  TransportCode.aborted,
  TransportCode.timedOut,
]);

/** A sign-in answer without its payload. */
export class AuthException extends Error {
  constructor() {
    super(INVALID_SERVER_RESPONSE);
    this.name = 'AuthException';
  }
}

/**
 * The three unauthenticated sign-in calls, behind the captcha round. Failures are not converted:
 * callers turn them into text with `errorMessage` and branch on `errorCode`.
 */
export class AuthService {
  /** Signs in with a password; resolves whether the account still has to set one. */
  async loginWithPassword(
    email: string,
    password: string,
    solver: CaptchaSolver,
  ): Promise<boolean> {
    const response = await this._withCaptcha('login', solver, (captchaToken) =>
      this._post('/auth/login', {
        email: email.trim(),
        // Passwords are sent exactly as typed.
        password,
        ...captchaField(captchaToken),
      }),
    );
    return this._storeSignIn(response);
  }

  /** Asks the backend to mail a sign-in code. */
  async requestCode(email: string, solver: CaptchaSolver): Promise<void> {
    await this._withCaptcha('otp_request', solver, (captchaToken) =>
      this._post('/auth/email/request', { email: email.trim(), ...captchaField(captchaToken) }),
    );
  }

  /** Signs in with a mailed code; resolves whether the account still has to set a password. */
  async verifyCode(
    email: string,
    code: string,
    role: string | null | undefined,
    solver: CaptchaSolver,
  ): Promise<boolean> {
    const response = await this._withCaptcha('otp_verify', solver, (captchaToken) =>
      this._post('/auth/email/verify', {
        email: email.trim(),
        code: code.trim(),
        ...(role !== undefined && role !== null ? { role } : {}),
        ...captchaField(captchaToken),
      }),
    );
    return this._storeSignIn(response);
  }

  /**
   * The role inside the stored access token, or none. The signature is not checked: the role
   * only picks the first screen, and the backend enforces what each role may do.
   */
  async role(): Promise<string | null> {
    let token: string | null;
    try {
      token = await ApiClient.instance.accessToken();
    } catch {
      return null;
    }
    return token ? roleOfAccessToken(token) : null;
  }

  /** The `code` of a transport failure's body, when that body is a JSON object. */
  static errorCode(failure: unknown): string | null {
    if (!isTransportError(failure)) return null;
    const body: unknown = failure.response?.data;
    return isJsonObject(body) && typeof body.code === 'string' ? body.code : null;
  }

  /** The text to show the user for a failed sign-in call. */
  static errorMessage(error: unknown): string {
    if (isTransportError(error)) {
      const body: unknown = error.response?.data;
      if (isJsonObject(body) && typeof body.message === 'string') return body.message;
      if (error.code !== undefined && UNREACHABLE_CODES.has(error.code)) return UNREACHABLE;
    }
    if (error instanceof ApiException) return error.message;
    if (error instanceof AuthException) return INVALID_SERVER_RESPONSE;
    return SOMETHING_WENT_WRONG;
  }

  errorCode(failure: unknown): string | null {
    return AuthService.errorCode(failure);
  }

  errorMessage(error: unknown): string {
    return AuthService.errorMessage(error);
  }

  private _post(path: string, body: JsonObject): Promise<AxiosResponse> {
    // The shared client, so a 401 goes through the refresh rules like any other call.
    return ApiClient.instance.http.post(path, body);
  }

  /**
   * Runs the call; when the backend asks for a captcha, asks the solver once and repeats the call
   * with its token. There is never a second captcha round.
   */
  private async _withCaptcha<T>(
    action: CaptchaAction,
    solver: CaptchaSolver,
    call: (captchaToken: string | null) => Promise<T>,
  ): Promise<T> {
    try {
      return await call(null);
    } catch (first) {
      if (!isTransportError(first)) throw first;
      const code = AuthService.errorCode(first);
      if (code === null || !CAPTCHA_CODES.has(code)) throw first;
      let token: string | null | undefined;
      try {
        token = await solver(action);
      } catch {
        // A check that could not even be shown counts as no token.
        token = null;
      }
      if (typeof token !== 'string' || token === '') throw first;
      return call(token);
    }
  }

  /** Stores the token pair of a sign-in answer; resolves `user.needs_password_setup`. */
  private async _storeSignIn(response: AxiosResponse): Promise<boolean> {
    const body: unknown = response.data;
    const data = isJsonObject(body) ? body.data : undefined;
    // A payload that is not an object carries no token pair to store.
    if (!isJsonObject(data)) throw new AuthException();
    await ApiClient.instance.saveTokens(data);
    const user = data.user;
    return isJsonObject(user) && user.needs_password_setup === true;
  }
}

function captchaField(captchaToken: string | null): JsonObject {
  return captchaToken === null ? {} : { captcha_token: captchaToken };
}

/** The `role` text of a JWT-shaped access token's payload; none for anything unreadable. */
export function roleOfAccessToken(token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(decodeUtf8(decodeBase64Url(parts[1])));
    if (!isJsonObject(payload)) return null;
    return typeof payload.role === 'string' ? payload.role : null;
  } catch {
    return null;
  }
}

const BASE64_URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const BASE64_VALUES: ReadonlyMap<string, number> = new Map(
  [...BASE64_URL_ALPHABET].map((char, index) => [char, index]),
);

/**
 * Base64url to bytes, padding optional. Written out by hand so that Hermes and the browser
 * decode alike; any character outside the alphabet, or a length no encoder makes, throws.
 */
export function decodeBase64Url(text: string): Uint8Array {
  const unpadded = text.replace(/=+$/, '');
  if (unpadded.length % 4 === 1) throw new Error('Invalid base64url length');
  const bytes = new Uint8Array(Math.floor((unpadded.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of unpadded) {
    const value = BASE64_VALUES.get(char);
    if (value === undefined) throw new Error('Invalid base64url character');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Strict UTF-8 to text: malformed, overlong or surrogate sequences throw. */
export function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let codePoint: number;
    let length: number;
    if (first < 0x80) {
      codePoint = first;
      length = 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      codePoint = first & 0x1f;
      length = 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      codePoint = first & 0x0f;
      length = 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      codePoint = first & 0x07;
      length = 4;
    } else {
      throw new Error('Invalid UTF-8');
    }
    if (i + length > bytes.length) throw new Error('Truncated UTF-8');
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new Error('Invalid UTF-8');
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    const tooLong = (length === 3 && codePoint < 0x800) || (length === 4 && codePoint < 0x10000);
    const surrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    if (tooLong || surrogate || codePoint > 0x10ffff) throw new Error('Invalid UTF-8');
    text += String.fromCodePoint(codePoint);
    i += length;
  }
  return text;
}
