import { config } from '@/config';
import { isJsonObject } from '@/models/json';
import type { CaptchaAction } from '@/services/auth/authService';

/** Texts of the captcha sheet. */
export const CAPTCHA_SHEET_TITLE = 'Quick security check';
export const CAPTCHA_LOAD_FAILED = 'Could not load verification. Check your connection.';
export const CAPTCHA_FAILED = 'Verification failed. Please try again.';
export const CAPTCHA_UNAVAILABLE =
  'Sign-in verification is unavailable right now. Please try later.';
export const CAPTCHA_EXPIRED = 'Verification expired. Please try again.';

/** What a page message means for the sheet: a token to hand back, or the text to show. */
export type CaptchaMessageOutcome = { readonly token: string } | { readonly error: string };

/**
 * Reads a message the captcha page posted: a JSON object with `ok` exactly true and a text
 * `token` is solved; anything else is a failure, named by its `error` code where we know it.
 */
export function interpretCaptchaMessage(text: string): CaptchaMessageOutcome {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return { error: CAPTCHA_FAILED };
  }
  if (!isJsonObject(message)) return { error: CAPTCHA_FAILED };
  if (message.ok === true && typeof message.token === 'string') return { token: message.token };
  switch (message.error) {
    case 'CAPTCHA_NOT_CONFIGURED':
      return { error: CAPTCHA_UNAVAILABLE };
    case 'CAPTCHA_EXPIRED':
      return { error: CAPTCHA_EXPIRED };
    default:
      return { error: CAPTCHA_FAILED };
  }
}

/** Shows the sheet for one challenge; resolves its token, or none when closed without one. */
export type CaptchaPresenter = (action: CaptchaAction) => Promise<string | null>;

// Set by the sheet host while it is on screen, so that `solve` needs no React caller.
let presenter: CaptchaPresenter | null = null;

/** The human check of the sign-in calls: the product web site's `/captcha` page. */
export const CaptchaChallenge = {
  /** The product web site origin. */
  get baseUrl(): string {
    return config.siteOrigin;
  },

  uriFor(action: CaptchaAction): string {
    return `${CaptchaChallenge.baseUrl}/captcha?action=${encodeURIComponent(action)}`;
  },

  /** Opens the check for the action; resolves its token, or none when it is closed without. */
  solve(action: CaptchaAction): Promise<string | null> {
    return presenter ? presenter(action) : Promise.resolve(null);
  },

  /** The sheet host presents the challenges while it is mounted; returns the undo. */
  presentWith(next: CaptchaPresenter): () => void {
    presenter = next;
    return () => {
      if (presenter === next) presenter = null;
    };
  },
};
