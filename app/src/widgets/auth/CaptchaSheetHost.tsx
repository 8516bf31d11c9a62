import { useEffect } from 'react';

import type { CaptchaAction } from '@/services/auth/authService';
import { CaptchaChallenge } from '@/services/auth/captchaChallenge';

// The sheet with its page view is fetched the first time a check is needed: most sign-ins
// never see it, so the first screen does not wait for it.
const solveCaptcha = (action: CaptchaAction): Promise<string | null> =>
  import('./CaptchaSheet').then((sheet) => sheet.solveCaptcha(action));

/** Lets `CaptchaChallenge.solve` open the sheet; mounted once at the root, beside the overlays. */
export function CaptchaSheetHost() {
  useEffect(() => CaptchaChallenge.presentWith(solveCaptcha), []);
  return null;
}
