import { resetStackTo } from '@/navigation';
import { SessionLock } from '@/services/auth/sessionLock';
import { ApiClient } from '@/services/http/apiClient';

/**
 * Ends the session on the backend too (fire and forget, on the short-lived revoke client, so an
 * unreachable backend never holds the user here), clears the stored tokens and puts the sign-in
 * screen alone on the stack.
 */
export async function signOut(): Promise<void> {
  const refreshToken = await ApiClient.instance.refreshToken().catch(() => null);
  if (refreshToken) void SessionLock.instance._revokeServerSide(refreshToken);
  await ApiClient.instance.clearTokens().catch(() => undefined);
  resetStackTo('SignIn');
}
