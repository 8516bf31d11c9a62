import { SessionLock } from '@/services/auth/sessionLock';
import { ApiClient } from '@/services/http/apiClient';
import { Signal } from '@/utils/signal';

/** Said once a sign-out has cleared the tokens; navigation answers with sign-in alone. */
export const signedOut = new Signal();

/**
 * Ends the session on the backend too (fire and forget, on the short-lived revoke client, so an
 * unreachable backend never holds the user here), clears the stored tokens and says so.
 */
export async function signOut(): Promise<void> {
  const refreshToken = await ApiClient.instance.refreshToken().catch(() => null);
  if (refreshToken) void SessionLock.instance._revokeServerSide(refreshToken);
  await ApiClient.instance.clearTokens().catch(() => undefined);
  signedOut.emit();
}
