import type { AutofillContext } from '@/platform/autofill';

// Chromium's Credential Management API; other browsers have no PasswordCredential.
interface PasswordCredentialInit {
  id: string;
  password: string;
}
type PasswordCredentialConstructor = new (init: PasswordCredentialInit) => Credential;

/** Hands the browser the credentials just used, so its password manager may offer to save them. */
export const adapter: AutofillContext = {
  async commitAutofill({ username, password }) {
    if (!username || !password) return;
    const PasswordCredential = (
      globalThis as { PasswordCredential?: PasswordCredentialConstructor }
    ).PasswordCredential;
    const container = globalThis.navigator?.credentials;
    if (!PasswordCredential || typeof container?.store !== 'function') return;
    try {
      await container.store(new PasswordCredential({ id: username, password }));
    } catch {
      // Refused or dismissed: nothing is kept, and the sign-in stands.
    }
  },
};
