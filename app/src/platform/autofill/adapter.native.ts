import type { AutofillContext } from '@/platform/autofill';

import autofillModule, { type VanteloAutofillModule } from '../../../modules/vantelo-autofill';

/**
 * Android's autofill service offers to save only once the form's activity finishes or the app
 * commits; the app never leaves its one activity, so it commits. The service remembers the
 * filled fields itself, so nothing of the credentials crosses to native code.
 */
export function nativeAutofill(module: VanteloAutofillModule | null): AutofillContext {
  return {
    async commitAutofill() {
      try {
        await module?.commit();
      } catch {
        // An autofill service that refuses is no reason to fail the sign-in.
      }
    },
  };
}

export const adapter = nativeAutofill(autofillModule);
