import { resetStackTo } from '@/navigation';
import { ApiClient } from '@/services/http/apiClient';

/** Clears the stored session and puts the sign-in screen alone on the stack. */
export async function signOut(): Promise<void> {
  await ApiClient.instance.clearTokens().catch(() => undefined);
  resetStackTo('SignIn');
}
