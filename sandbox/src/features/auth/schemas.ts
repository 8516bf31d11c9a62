/*
 * Describes the request bodies that the auth routes validate before their handlers run. Text
 * members carry their own error messages, while members typed as unknown are let through with any
 * value and left for the handlers to judge. The handlers rely on this split, so tightening a
 * member here changes which error the client gets.
 */
import { Type } from 'typebox';

import { emailAddress as email, members, text } from '../../http/schema.ts';

/** The captcha token a sign-in needs after too many failures; the check is `enforceCaptcha`'s. */
const captchaToken = Type.Optional(Type.Unknown());
const password = (label: string) =>
  Type.String({
    minLength: 1,
    'x-message': `Enter your ${label}.`,
    'x-required': `Enter your ${label}.`,
  });

export const Login = members({
  email,
  password: password('password'),
  captcha_token: captchaToken,
});

export const CodeRequest = members({ email, captcha_token: captchaToken });

/**
 * `role` may be missing, null or other text; the verify route turns anything but 'salon_owner'
 * into a customer.
 */
export const CodeSignIn = members({
  email,
  code: text('The code', { max: 20, multiline: false, typeMessage: 'The code is required.' }),
  role: Type.Optional(
    Type.Union([Type.Null(), Type.String({ 'x-sent-max': 40 })], {
      'x-message': 'role must be text.',
    }),
  ),
  captcha_token: captchaToken,
});

export const Refresh = members({
  refresh_token: Type.String({
    minLength: 1,
    maxLength: 512,
    'x-message': 'refresh_token is required.',
  }),
});

/**
 * Left open on purpose of the handler's logic: a malformed token is ignored there, and the bearer
 * token may still name a session.
 */
export const Logout = members({ refresh_token: Type.Optional(Type.Unknown()) });

export const CaptchaAnswer = members({
  action: Type.Optional(Type.Unknown()),
  challenge: Type.Optional(Type.Unknown()),
  solution: Type.Optional(Type.Unknown()),
});

export const Consent = members({
  consent_key: text('consent_key', { max: 64, typeMessage: 'consent_key is required.' }),
  consent_text_version: text('consent_text_version', {
    max: 32,
    typeMessage: 'consent_text_version is required.',
  }),
});

/**
 * Only the lower limit of 8 is set here; the route adds the upper one.
 */
export const PasswordChange = members({
  password: Type.String({
    minLength: 8,
    'x-message': 'Password must be at least 8 characters.',
    'x-required': 'Password must be at least 8 characters.',
    'x-code': 'PASSWORD_TOO_SHORT',
  }),
  current_password: Type.Optional(Type.Union([Type.Null(), Type.Unknown()])),
});
