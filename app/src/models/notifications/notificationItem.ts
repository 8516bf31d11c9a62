import {
  asJsonObject,
  isJsonObject,
  parseIsoDateTime,
  readId,
  readStringOr,
  textForm,
  type JsonObject,
} from '@/models/json';

/** One entry of the account's notification inbox. */
export interface NotificationItem {
  readonly id: number;
  /** Kind of event; chooses the icon. */
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  /** Extra data of the event; never shown. */
  readonly payload: JsonObject;
  /** None while unread. */
  readonly readAt: Date | null;
}

function strictDateTime(value: unknown, key: string): Date {
  const parsed = parseIsoDateTime(textForm(value));
  if (!parsed) throw new Error(`Invalid ${key}`);
  return parsed;
}

export const NotificationItem = {
  fromJson(json: unknown): NotificationItem {
    const o = asJsonObject(json, 'notification');
    const created = o.created_at;
    if (created === undefined || created === null) throw new Error('Missing created_at');
    const read = o.read_at;
    return {
      id: readId(o, 'id'),
      type: readStringOr(o, 'type', 'notification'),
      title: readStringOr(o, 'title', ''),
      body: readStringOr(o, 'body', ''),
      createdAt: strictDateTime(created, 'created_at'),
      payload: isJsonObject(o.payload) ? Object.fromEntries(Object.entries(o.payload)) : {},
      readAt: read === undefined || read === null ? null : strictDateTime(read, 'read_at'),
    };
  },

  isUnread(item: NotificationItem): boolean {
    return item.readAt === null;
  },

  /** The entry with another read time; nothing else changes. */
  copyWith(item: NotificationItem, changes: { readAt: Date | null }): NotificationItem {
    return { ...item, readAt: changes.readAt };
  },

  /** Same entry as the user sees it; the payload takes no part. */
  equals(a: NotificationItem, b: NotificationItem): boolean {
    return (
      a.id === b.id &&
      a.type === b.type &&
      a.title === b.title &&
      a.body === b.body &&
      a.createdAt.getTime() === b.createdAt.getTime() &&
      (a.readAt?.getTime() ?? null) === (b.readAt?.getTime() ?? null)
    );
  },
};
