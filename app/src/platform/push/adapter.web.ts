import { config } from '@/config';
import { isJsonObject } from '@/models/json';
import type { PushMessage, PushMessaging } from '@/platform/push';
import { secureRandomPort } from '@/platform/secureRandom';
import { ApiClient } from '@/services/http/apiClient';

// The web build's messaging client: the device token is made here, and messages come from the
// sandbox over a server-sent-events stream opened with a one-time ticket (EventSource cannot
// send a bearer token, and the token itself never goes into a URL).

const RETRY_FIRST_MS = 2_000;
const RETRY_MAX_MS = 30_000;

let initialized = false;
let deviceToken: string | null = null;
const messageListeners = new Set<(message: PushMessage) => void>();
let stream: EventSource | null = null;
let connecting = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryDelay = RETRY_FIRST_MS;

function tokenOfThisTab(): string {
  if (deviceToken === null) {
    const bytes = secureRandomPort.current.randomBytes(32);
    deviceToken = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  }
  return deviceToken;
}

/** A pushed frame as a message; anything else is ignored. */
export function messageFromFrame(text: string): PushMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const data: Record<string, string> = {};
  if (isJsonObject(json.data)) {
    for (const [key, value] of Object.entries(json.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const n = json.notification;
  const notification = isJsonObject(n)
    ? {
        title: typeof n.title === 'string' ? n.title : undefined,
        body: typeof n.body === 'string' ? n.body : undefined,
      }
    : null;
  return { notification, data };
}

function scheduleRetry(): void {
  if (retryTimer !== null) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void ensureStream();
  }, retryDelay);
  retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
}

/** Opens the stream when someone listens and someone is signed in; retries with a back-off. */
async function ensureStream(): Promise<void> {
  if (stream !== null || connecting || messageListeners.size === 0) return;
  if (typeof EventSource === 'undefined') return;
  connecting = true;
  try {
    // Signed out: wait for the next sign-in, which asks again.
    if (!(await ApiClient.instance.accessToken())) return;
    // Fetched here, not at start-up: the sign-in screen need not carry every area's calls.
    const { ApiService } = await import('@/services/api');
    const ticket = await new ApiService().getPushStreamTicket(tokenOfThisTab());
    const source = new EventSource(
      `${config.apiBaseUrl}/devices/stream?ticket=${encodeURIComponent(ticket)}`,
    );
    stream = source;
    source.addEventListener('ready', () => {
      retryDelay = RETRY_FIRST_MS;
    });
    source.addEventListener('push', (event) => {
      const message = messageFromFrame(String((event as MessageEvent).data));
      if (message) for (const listener of [...messageListeners]) listener(message);
    });
    source.onerror = () => {
      // A ticket works once: reconnect with a new one rather than the browser's retry.
      source.close();
      if (stream === source) stream = null;
      scheduleRetry();
    };
  } catch {
    scheduleRetry();
  } finally {
    connecting = false;
  }
}

/** Test hook: the next use starts as a fresh tab would (no token, no stream, no listeners). */
export function resetForTests(): void {
  stream?.close();
  stream = null;
  connecting = false;
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  retryDelay = RETRY_FIRST_MS;
  deviceToken = null;
  initialized = false;
  messageListeners.clear();
}

export const adapter: PushMessaging = {
  isInitialized() {
    return initialized;
  },
  async initialize() {
    initialized = true;
  },
  async requestPermission() {
    // Foreground messages show inside the app; nothing for the browser to allow.
    return 'authorized';
  },
  async getToken() {
    return tokenOfThisTab();
  },
  onTokenRefresh() {
    // Asked again after every registration: a stream lost while signed out comes back now.
    void ensureStream();
    return () => {};
  },
  onMessage(listener) {
    messageListeners.add(listener);
    void ensureStream();
    return () => {
      messageListeners.delete(listener);
    };
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  async getInitialNotification() {
    return null;
  },
  setBackgroundMessageHandler() {
    // A web page has no background messages.
  },
};
