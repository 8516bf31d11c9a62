import { config } from '@/config';
import { ApiClient } from '@/services/http/apiClient';
import { createHttpClient, type HttpClient } from '@/services/http/http';

export const REVOKE_TIMEOUT_MS = 4_000;

/**
 * The sign-out of every cold start: a stored session is never resumed across launches. The
 * local tokens go first, so the device is signed out even when the backend cannot be reached.
 */
export class SessionLock {
  static readonly instance = new SessionLock();

  /** Makes the client of the revoke call; tests put their own in. */
  static revokeClientFactory: () => HttpClient = SessionLock._defaultRevokeClient;

  private hasRun = false;
  private coldStart: Promise<void> = Promise.resolve();

  /** A separate client without the shared request and error steps, and short time-outs. */
  static _defaultRevokeClient(): HttpClient {
    return createHttpClient({ baseURL: config.apiBaseUrl, timeout: REVOKE_TIMEOUT_MS });
  }

  async enforceColdStart(): Promise<void> {
    if (this.hasRun) return;
    this.hasRun = true;
    this.coldStart = this._signOutStoredSession();
    await this.coldStart;
  }

  /** Resolves once the cold-start sign-out has ended (at once when none has started). */
  coldStartEnded(): Promise<void> {
    return this.coldStart;
  }

  private async _signOutStoredSession(): Promise<void> {
    let refreshToken: string | null = null;
    try {
      refreshToken = await ApiClient.instance.refreshToken();
    } catch {
      refreshToken = null;
    }
    try {
      await ApiClient.instance.clearTokens();
    } catch {
      // Nothing more can be done locally.
    }
    if (refreshToken) await this._revokeServerSide(refreshToken);
  }

  async _revokeServerSide(refreshToken: string): Promise<void> {
    try {
      await SessionLock.revokeClientFactory().post('/auth/logout', { refresh_token: refreshToken });
    } catch {
      // The local sign-out already happened; the backend lets the token expire.
    }
  }

  /** Test hook: behave as in a new process. */
  resetForTests(): void {
    this.hasRun = false;
    this.coldStart = Promise.resolve();
  }
}
