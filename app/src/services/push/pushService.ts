import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { pushPort, type PushMessage, type PushMessaging, type Unsubscribe } from '@/platform/push';
import type { ApiService } from '@/services/api';
import { ApiClient } from '@/services/http/apiClient';

/** Longest wait for the device's messaging token. */
export const TOKEN_TIMEOUT_MS = 20_000;
/** Waits before registering again after the backend could not be reached. */
export const REGISTER_RETRY_DELAYS_MS: readonly number[] = [5_000, 15_000, 45_000];
export const PUSH_PLATFORM = 'android';

/** Where foreground messages are shown: the screen's snack bar, handed in by whoever starts push. */
export interface MessengerKey {
  readonly current: {
    show(request: { readonly message: string }): void;
    hide(): void;
  } | null;
}

export interface PushServiceDeps {
  readonly messaging: () => PushMessaging;
  readonly api: () =>
    Pick<ApiService, 'registerDevice'> | Promise<Pick<ApiService, 'registerDevice'>>;
  /** Whether someone is signed in, so a registration has an account to go to. */
  readonly signedIn: () => Promise<boolean>;
  /** The debug log: diagnostics for developers, never shown to users. */
  readonly log: (line: string) => void;
}

const defaults: PushServiceDeps = {
  messaging: () => pushPort.current,
  // Fetched with the first registration: the sign-in screen need not carry every area's calls.
  api: async () => new (await import('@/services/api')).ApiService(),
  signedIn: async () => (await ApiClient.instance.accessToken()) !== null,
  log: (line) => {
    if (__DEV__) console.warn(line);
  },
};

class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not arrive within ${ms / 1000} seconds`);
    this.name = 'TimeoutError';
  }
}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(what, ms)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Connects the device to push messages after every sign-in: asks to show notifications,
 * registers the device's token for the signed-in account, keeps it registered when the token
 * changes, and shows foreground messages as a snack bar. Failures are only logged; sign-in
 * never waits for any of it.
 */
export class PushService {
  static readonly instance = new PushService();

  private tokenRefresh: Unsubscribe | null = null;
  private listenersAttached = false;
  /** Counts runs of `init`; a retry of an older run stops once a newer one starts. */
  private run = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: PushServiceDeps = defaults) {}

  async init(messenger: MessengerKey): Promise<void> {
    const run = ++this.run;
    this.cancelRetry();
    try {
      const messaging = this.deps.messaging();
      if (!messaging.isInitialized()) {
        await messaging.initialize(DefaultFirebaseOptions.currentPlatform);
      }
      const permission = await messaging.requestPermission();
      if (permission === 'denied') return;

      const token = await within(messaging.getToken(), TOKEN_TIMEOUT_MS, 'The messaging token');
      if (token) {
        try {
          await this._register(token);
        } catch (error) {
          // The device stays unregistered only until a retry gets through.
          this.deps.log(`FCM token registration failed: ${describe(error)}`);
          this.retryLater(run, token, 0);
        }
      }

      this.tokenRefresh?.();
      this.tokenRefresh = messaging.onTokenRefresh((next) => {
        this.cancelRetry();
        this._register(next).catch((error: unknown) => {
          this.deps.log(`FCM token registration failed: ${describe(error)}`);
        });
      });

      if (!this.listenersAttached) {
        this.listenersAttached = true;
        messaging.onMessage((message) => this._showForeground(message, messenger));
        messaging.onNotificationOpenedApp((message) => this._handleOpenedMessage(message));
        const initial = await messaging.getInitialNotification();
        if (initial) this._handleOpenedMessage(initial);
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.deps.log(`Push notifications unavailable: ${describe(error)}\n${stack}`);
    }
  }

  /** Registers the token for whoever is signed in; without a session there is no one to tie it to. */
  async _register(token: string): Promise<void> {
    if (!(await this.deps.signedIn())) return;
    const api = await this.deps.api();
    await api.registerDevice(token, PUSH_PLATFORM);
  }

  private retryLater(run: number, token: string, attempt: number): void {
    const delay = REGISTER_RETRY_DELAYS_MS[attempt];
    if (delay === undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (run !== this.run) return;
      this._register(token).catch((error: unknown) => {
        this.deps.log(`FCM token registration failed: ${describe(error)}`);
        if (run === this.run) this.retryLater(run, token, attempt + 1);
      });
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
  }

  private _showForeground(message: PushMessage, messenger: MessengerKey): void {
    const body = message.notification?.body;
    const current = messenger.current;
    if (!body || !current) return;
    current.hide();
    current.show({ message: body });
  }

  /**
   * A tapped notification opens the app at its normal start; a staff absence is recognised by
   * its `type` but has no screen of its own to open.
   */
  _handleOpenedMessage(_message: PushMessage): void {}
}
