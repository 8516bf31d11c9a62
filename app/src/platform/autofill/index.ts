import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** What the person typed into the sign-in form that just succeeded. */
export interface SignInCredentials {
  username: string;
  /** Absent for a sign-in by mailed code: there is nothing to save but the address. */
  password?: string;
}

/** The platform's password manager, told when a sign-in form is done. */
export interface AutofillContext {
  /** Lets the platform offer to save the credentials; resolves whether or not it did. */
  commitAutofill(credentials: SignInCredentials): Promise<void>;
}

export const autofillPort = definePort<AutofillContext>(adapter);

/**
 * Commits through the installed adapter. Never rejects: failing to offer saving a password must
 * never fail the sign-in that came before it.
 */
export async function commitAutofill(credentials: SignInCredentials): Promise<void> {
  try {
    await autofillPort.current.commitAutofill(credentials);
  } catch {
    // No offer to save; the person is signed in all the same.
  }
}
