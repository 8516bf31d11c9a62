import type { QueryClient } from '@tanstack/react-query';

import { NotificationItem } from '@/models/notifications/notificationItem';
import { ApiService } from '@/services/api';
import { notificationKeys, notificationQueries } from '@/services/api/notificationsQueries';
import { markStale, readAfresh } from '@/services/api/queryClient';
import { apiMessageOr } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';
import { SessionKey } from '@/state/core/sessionKey';

/** Shown when a page fails for a reason the backend did not explain. */
export const NOTIFICATIONS_LOAD_ERROR = 'Something went wrong. Please try again.';

export interface NotificationsState {
  /** Loaded entries, in the backend's order. */
  readonly items: readonly NotificationItem[];
  /** The next page to fetch. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  /** Unread entries of the whole inbox, as the backend counts them. */
  readonly unreadCount: number;
  readonly error: string | null;
}

export interface NotificationsChanges {
  readonly items?: readonly NotificationItem[];
  readonly page?: number;
  readonly hasMore?: boolean;
  readonly isLoading?: boolean;
  readonly unreadCount?: number;
  /** None keeps the current error; it is cleared only through `clearError`. */
  readonly error?: string | null;
  readonly clearError?: boolean;
}

export const NotificationsState = {
  initial: {
    items: [],
    page: 1,
    hasMore: true,
    isLoading: false,
    unreadCount: 0,
    error: null,
  } as NotificationsState,

  copyWith(state: NotificationsState, changes: NotificationsChanges): NotificationsState {
    return {
      items: changes.items ?? state.items,
      page: changes.page ?? state.page,
      hasMore: changes.hasMore ?? state.hasMore,
      isLoading: changes.isLoading ?? state.isLoading,
      unreadCount: changes.unreadCount ?? state.unreadCount,
      error: changes.clearError ? null : (changes.error ?? state.error),
    };
  },

  /** Nothing loaded, nothing coming and nothing wrong. */
  isEmpty(state: NotificationsState): boolean {
    return !state.isLoading && state.items.length === 0 && state.error === null;
  },
};

/**
 * The account's inbox, page by page, with its unread count, read through the session's cache.
 * Only the newest fetch may change the list (a reload overtakes a further page still on its
 * way); marking read shows at once and is undone when the backend refuses.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  private generation = 0;

  constructor(
    private readonly api: ApiService,
    private readonly cache: QueryClient,
  ) {
    super(NotificationsState.initial);
  }

  private update(changes: NotificationsChanges): void {
    this.emit(NotificationsState.copyWith(this.state, changes));
  }

  private isCurrent(generation: number): boolean {
    return this.generation === generation;
  }

  /** Reloads the inbox from page 1. */
  async loadFirstPage(): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.generation;
    this.update({ items: [], page: 1, hasMore: true, isLoading: true, clearError: true });
    await this._fetchPage(1, generation);
  }

  /** The next page, unless one is on its way or none is left. */
  async loadMore(): Promise<void> {
    const { isLoading, hasMore, page } = this.state;
    if (this.isClosed || isLoading || !hasMore) return;
    const generation = ++this.generation;
    this.update({ isLoading: true });
    await this._fetchPage(page, generation);
  }

  private async _fetchPage(page: number, generation: number): Promise<void> {
    try {
      const result = await readAfresh(this.cache, notificationQueries.page(this.api, page));
      if (!this.isCurrent(generation)) return;
      this.update({
        items: page === 1 ? result.items : [...this.state.items, ...result.items],
        page: page + 1,
        hasMore: result.hasMore,
        isLoading: false,
        unreadCount: result.unreadCount,
      });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // A failure the backend did not explain still ends the spinner.
      const message = apiMessageOr(error, NOTIFICATIONS_LOAD_ERROR);
      this.update({ isLoading: false, error: message });
    }
  }

  /** Marks one entry read at once; the backend's refusal puts it back. */
  async markRead(item: NotificationItem): Promise<void> {
    if (this.isClosed || !NotificationItem.isUnread(item)) return;
    const { items, unreadCount } = this.state;
    const generation = this.generation;
    const now = new Date();
    this.update({
      items: items.map((entry) =>
        entry.id === item.id ? NotificationItem.copyWith(entry, { readAt: now }) : entry,
      ),
      unreadCount: Math.max(0, unreadCount - 1),
    });
    try {
      await this.api.markNotificationRead(item.id);
      markStale(this.cache, notificationKeys.all);
    } catch {
      // A reload since then already shows the backend's own view.
      if (this.isCurrent(generation)) this.update({ items, unreadCount });
    }
  }

  /** Marks the whole inbox read at once; the backend's refusal puts the entries back. */
  async markAllRead(): Promise<void> {
    if (this.isClosed || this.state.unreadCount === 0) return;
    const { items } = this.state;
    const generation = this.generation;
    const now = new Date();
    this.update({
      items: items.map((entry) => NotificationItem.copyWith(entry, { readAt: now })),
      unreadCount: 0,
    });
    try {
      await this.api.markAllNotificationsRead();
      markStale(this.cache, notificationKeys.all);
    } catch {
      if (this.isCurrent(generation)) {
        this.update({ items, unreadCount: items.filter(NotificationItem.isUnread).length });
      }
    }
  }
}

/** The signed-in user's inbox, shared by their home, its bell and the notifications screen. */
export const notificationsKey = new SessionKey('notifications', ({ queryClient }) => {
  const cubit = new NotificationsCubit(new ApiService(), queryClient);
  void cubit.loadFirstPage();
  return cubit;
});
