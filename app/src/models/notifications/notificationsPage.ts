import { isJsonObject, textForm } from '@/models/json';

import type { NotificationItem } from './notificationItem';

/** Entries per inbox page; a full page means another may follow. */
export const NOTIFICATIONS_PAGE_SIZE = 20;

/** One page of the inbox with the unread count of the whole inbox. */
export interface NotificationsPage {
  readonly items: readonly NotificationItem[];
  readonly hasMore: boolean;
  readonly unreadCount: number;
}

export const NotificationsPage = {
  /** Builds a page from its entries and the envelope's `meta`. */
  of(items: readonly NotificationItem[], meta: unknown): NotificationsPage {
    return {
      items,
      hasMore: items.length === NOTIFICATIONS_PAGE_SIZE,
      unreadCount: unreadCountOf(meta),
    };
  },
};

function unreadCountOf(meta: unknown): number {
  if (!isJsonObject(meta)) return 0;
  const value = meta.unread_count;
  if (value === undefined || value === null) return 0;
  const text = textForm(value).trim();
  if (!/^[-+]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}
