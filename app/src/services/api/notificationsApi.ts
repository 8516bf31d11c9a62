/*
 * Adds the inbox and push-device calls to whatever api base class it is given, using that class's
 * _send, _post and _mutate helpers. Replies are checked before anything is returned: a wrong shape
 * becomes an ApiException with a fixed message, so callers deal with one error type. Reading the
 * inbox goes through _send and checks the envelope here, since it also needs meta, which sits
 * beside data.
 */
import { isJsonObject } from '@/models/json';
import { NotificationItem } from '@/models/notifications/notificationItem';
import {
  NOTIFICATIONS_PAGE_SIZE,
  NotificationsPage,
} from '@/models/notifications/notificationsPage';
import { ApiException } from '@/services/http/apiException';

import { INVALID_RESPONSE, messageOf, type ApiCoreClass } from './apiCore';

const LOAD_FAILED = 'Unable to load data.';
export const INVALID_DEVICE_REGISTRATION = 'Invalid device registration response.';

/**
 * Accepts a safe integer or its decimal text, so 42 and ' 42 ' both give 42, while 4.2, 'abc',
 * null and a missing id throw.
 */
function deviceIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // The pattern must run before parseInt, which would read '42abc' as 42.
  if (typeof value === 'string' && /^[-+]?\d+$/.test(value.trim())) {
    const parsed = Number.parseInt(value.trim(), 10);
    // Long digit strings pass the pattern but lose precision as numbers; '9007199254740993' is
    // refused here.
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new ApiException(INVALID_DEVICE_REGISTRATION);
}

/** The notification inbox and the device registration for push messages. */
export function withNotificationsApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class NotificationsApi extends Base {
    /** One page of the inbox; `page` counts from 1. */
    async getNotifications(page: number): Promise<NotificationsPage> {
      const body = await this._send(
        () => this.http.get('/notifications', { params: { page, limit: NOTIFICATIONS_PAGE_SIZE } }),
        { readCode: false },
      );
      // Only a literal true counts as success. The backend's own message is preferred over the
      // general one.
      if (!isJsonObject(body) || body.success !== true) {
        throw new ApiException(messageOf(body) ?? LOAD_FAILED);
      }
      let data: unknown = body.data;
      // The list may be data itself or data.items. An object without items leaves undefined, which
      // the array check below rejects.
      if (isJsonObject(data)) data = data.items;
      if (!Array.isArray(data)) throw new ApiException(INVALID_RESPONSE);
      let items: NotificationItem[];
      // One unreadable entry rejects the whole page, so the caller never gets a shortened list.
      try {
        items = data.map((entry) => NotificationItem.fromJson(entry));
      } catch {
        throw new ApiException(INVALID_RESPONSE);
      }
      return NotificationsPage.of(items, body.meta);
    }

    async markNotificationRead(id: number): Promise<void> {
      await this._mutate(() => this.http.post(`/notifications/${id}/read`));
    }

    async markAllNotificationsRead(): Promise<void> {
      await this._mutate(() => this.http.post('/notifications/read-all'));
    }

    /**
     * A one-time ticket that opens this device's push stream (the web build's messaging
     * client, served by the sandbox).
     */
    async getPushStreamTicket(token: string): Promise<string> {
      const data = await this._post('/devices/stream-ticket', { fcm_token: token });
      // The type test comes first because data is unchecked JSON; an empty ticket is refused like
      // a missing one.
      if (typeof data.ticket !== 'string' || data.ticket === '') {
        throw new ApiException(INVALID_RESPONSE);
      }
      return data.ticket;
    }

    /** Ties this device's push token to the signed-in account; yields the backend's device id. */
    async registerDevice(token: string, platform: string): Promise<number> {
      const data = await this._post('/devices', { fcm_token: token, platform });
      return deviceIdOf(data.device_id);
    }
  };
}
