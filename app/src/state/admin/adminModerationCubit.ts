import { isCancelledError, type QueryClient } from '@tanstack/react-query';

import { AdminQueue, ALL_STATUSES, statusIn, type AdminQueuePage } from '@/models/admin/adminQueue';
import type { AdminSalon } from '@/models/admin/adminSalon';
import type { Offer } from '@/models/offers/offer';
import type { AdminReview } from '@/models/reviews/review';
import { ADMIN_PAGE_SIZE, type ApiService } from '@/services/api';
import { adminKeys, adminQueries, type AdminQueueItem } from '@/services/api/adminQueries';
import { callOff, markStale } from '@/services/api/queryClient';
import { reviewChanged } from '@/services/api/reviewsQueries';
import { ApiException } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';

import { AdminModerationState, type AdminModerationChanges } from './adminModerationState';

export const QUEUE_UNEXPECTED = 'The moderation queue returned an unexpected response.';
/** A decision whose answer could not be read: the backend may or may not have recorded it. */
export const DECISION_UNCONFIRMED =
  'The decision could not be confirmed. Refresh the queue to see its current status.';
export const CAMPAIGN_APPROVED = 'Campaign approved — it is now live for customers.';
export const BUSINESS_APPROVED = 'Business approved — it is now bookable.';
export const CAMPAIGN_REJECTED = 'Campaign rejected — the owner can see your reason.';
export const BUSINESS_REJECTED = 'Business rejected — the owner can see your reason.';
export const REVIEW_KEPT = 'Review kept — it stays on the salon page.';
export const REVIEW_REMOVED = 'Review removed — customers no longer see it.';

type QueueItem = AdminQueueItem;

/** What a decision says once the backend has it: kept or approved, then removed or rejected. */
const DECIDED: Readonly<Record<AdminQueue, readonly [string, string]>> = {
  campaigns: [CAMPAIGN_APPROVED, CAMPAIGN_REJECTED],
  businesses: [BUSINESS_APPROVED, BUSINESS_REJECTED],
  reviews: [REVIEW_KEPT, REVIEW_REMOVED],
};

/** The loaded list of `queue`. */
function listOf(state: AdminModerationState, queue: AdminQueue): readonly QueueItem[] {
  if (queue === AdminQueue.campaigns) return state.campaigns;
  if (queue === AdminQueue.businesses) return state.businesses;
  return state.reviews;
}

/** `items` as the list of `queue`, every other queue's list empty. */
function listsOnly(queue: AdminQueue, items: readonly QueueItem[]): AdminModerationChanges {
  return {
    campaigns: queue === AdminQueue.campaigns ? (items as Offer[]) : [],
    businesses: queue === AdminQueue.businesses ? (items as AdminSalon[]) : [],
    reviews: queue === AdminQueue.reviews ? (items as AdminReview[]) : [],
  };
}

/** `items` as the list of `queue`, the other lists as they are. */
function listChange(queue: AdminQueue, items: readonly QueueItem[]): AdminModerationChanges {
  if (queue === AdminQueue.campaigns) return { campaigns: items as Offer[] };
  if (queue === AdminQueue.businesses) return { businesses: items as AdminSalon[] };
  return { reviews: items as AdminReview[] };
}

/** The status an item of `queue` stands at, as its filter chips name it. */
function statusOf(queue: AdminQueue, item: QueueItem): string {
  if (queue === AdminQueue.campaigns) return (item as Offer).moderationStatus ?? 'pending';
  if (queue === AdminQueue.businesses) return (item as AdminSalon).approvalStatus;
  return (item as AdminReview).moderationStatus;
}

/** Starts a queue or filter afresh: nothing loaded, nothing said, no search. */
const FRESH_QUEUE: AdminModerationChanges = {
  isLoading: false,
  isLoadingMore: false,
  clearError: true,
  clearSuccessMessage: true,
  campaigns: [],
  businesses: [],
  reviews: [],
  page: 1,
  hasMore: true,
  searchQuery: '',
};

/**
 * The moderation queues of the console (campaigns, businesses and, where the backend offers
 * them, reported reviews): one page at a time, by status, searched locally, and one decision
 * at a time. Pages are read through the session's cache. Only the
 * newest first-page load counts: it calls off what older loads and further pages still wait
 * for, so a queue or filter change overtakes answers on their way.
 */
export class AdminModerationCubit extends Cubit<AdminModerationState> {
  /**
   * Items decided since the pages shown were read that the filter no longer shows: the queue
   * behind them has moved up by as many, so the next page must start that much earlier.
   */
  private leftTheQueue = 0;

  constructor(
    private readonly api: ApiService,
    private readonly cache: QueryClient,
  ) {
    super(AdminModerationState.initial);
  }

  protected override onStart(): void {
    void this.load();
  }

  private update(changes: AdminModerationChanges): void {
    this.emit(AdminModerationState.copyWith(this.state, changes));
  }

  private fetch(
    queue: AdminQueue,
    page: number,
    statusFilter: string,
  ): Promise<AdminQueuePage<QueueItem>> {
    const status = statusFilter === ALL_STATUSES ? null : statusFilter;
    return this.cache.fetchQuery(adminQueries.page(this.api, queue, status, page));
  }

  async load(): Promise<void> {
    if (this.isClosed || this.state.isLoading) return;
    // The newest first page counts: what older loads and further pages wait for is called off.
    callOff(this.cache, adminKeys.queues);
    this.leftTheQueue = 0;
    const { queue, statusFilter } = this.state;
    this.update({
      isLoading: true,
      isLoadingMore: false,
      clearError: true,
      clearSuccessMessage: true,
      page: 1,
    });
    try {
      const result = await this.fetch(queue, 1, statusFilter);
      this.update({ isLoading: false, ...listsOnly(queue, result.items), hasMore: result.hasMore });
    } catch (error) {
      if (isCancelledError(error)) return;
      this.update({ isLoading: false, error: messageOf(error) });
    }
  }

  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore, queue, statusFilter, page } = this.state;
    if (this.isClosed || isLoading || isLoadingMore || !hasMore) return;
    this.update({ isLoadingMore: true, clearError: true });
    // What moved up past the end of the pages shown is read again with the next page, so no
    // item is skipped; items already shown are not added twice.
    const left = this.leftTheQueue;
    const from = Math.max(1, Math.floor((page * ADMIN_PAGE_SIZE - left) / ADMIN_PAGE_SIZE) + 1);
    try {
      const pages = await Promise.all(
        Array.from({ length: page + 2 - from }, (_, i) =>
          this.fetch(queue, from + i, statusFilter),
        ),
      );
      const items = pages.flatMap((p) => p.items);
      const last = pages[pages.length - 1];
      this.leftTheQueue -= left;
      const changes = listChange(queue, appendNew(listOf(this.state, queue), items));
      this.update({ ...changes, isLoadingMore: false, page: page + 1, hasMore: last.hasMore });
    } catch (error) {
      // A newer first page called this one off: it lands nowhere.
      if (isCancelledError(error)) return;
      this.update({ isLoadingMore: false, error: messageOf(error) });
    }
  }

  selectQueue(queue: AdminQueue): Promise<void> {
    if (queue === this.state.queue) return Promise.resolve();
    // Businesses have no drafts, and only reviews are reported, kept or removed.
    const statusFilter = statusIn(queue, this.state.statusFilter);
    this.update({ ...FRESH_QUEUE, queue, statusFilter });
    return this.load();
  }

  selectStatus(status: string): Promise<void> {
    // Choosing the current status again does not reload; load() does that.
    if (status === this.state.statusFilter) return Promise.resolve();
    this.update({ ...FRESH_QUEUE, statusFilter: status });
    return this.load();
  }

  /** Narrows what is loaded; asks the backend nothing. */
  search(text: string): void {
    if (text === this.state.searchQuery) return;
    this.update({ searchQuery: text, clearError: true, clearSuccessMessage: true });
  }

  approve(id: number): Promise<void> {
    return this._decide(id, null);
  }

  reject(id: number, reason: string): Promise<void> {
    return this._decide(id, reason);
  }

  /** A reported review stays published and cannot be reported again. */
  keep(id: number): Promise<void> {
    return this._decide(id, null);
  }

  /** A reported review leaves the salon page and its rating, for the reason given. */
  remove(id: number, reason: string): Promise<void> {
    return this._decide(id, reason);
  }

  private async _decide(id: number, reason: string | null): Promise<void> {
    if (this.isClosed || this.state.pendingActionId !== null) return;
    this.update({ pendingActionId: id, clearError: true });
    const queue = this.state.queue;
    try {
      if (queue === AdminQueue.campaigns) {
        const offer =
          reason === null
            ? await this.api.approvePromotion(id)
            : await this.api.rejectPromotion(id, reason);
        this._replaceCampaign(offer);
      } else if (queue === AdminQueue.businesses) {
        const salon =
          reason === null
            ? await this.api.approveSalon(id)
            : await this.api.rejectSalon(id, reason);
        this._replaceBusiness(salon);
      } else {
        const review =
          reason === null ? await this.api.keepReview(id) : await this.api.removeReview(id, reason);
        this._replaceReview(review);
      }
      // Said for the queue shown when the answer came.
      const [accepted, refused] = DECIDED[this.state.queue];
      this.update({
        clearPendingAction: true,
        successMessage: reason === null ? accepted : refused,
      });
    } catch (error) {
      const message = error instanceof ApiException ? error.message : DECISION_UNCONFIRMED;
      this.update({ clearPendingAction: true, error: message });
    }
    // Whatever the answer, the queues are read afresh at their next load; what is shown
    // changes only as said above. A review's fate also reaches its salon page and rating.
    markStale(this.cache, adminKeys.queues);
    if (queue === AdminQueue.reviews) reviewChanged(this.cache);
  }

  private _replaceCampaign(offer: Offer): void {
    this._replace(AdminQueue.campaigns, offer);
  }

  private _replaceBusiness(salon: AdminSalon): void {
    this._replace(AdminQueue.businesses, salon);
  }

  private _replaceReview(review: AdminReview): void {
    this._replace(AdminQueue.reviews, review);
  }

  /** The decided item in place of the one loaded, kept only while the filter still shows it. */
  private _replace(queue: AdminQueue, decided: QueueItem): void {
    const list = listOf(this.state, queue).map((item) => (item.id === decided.id ? decided : item));
    const shown = this._applyFilter(queue, list);
    this.leftTheQueue += list.length - shown.length;
    this.update(listChange(queue, shown));
  }

  private _applyFilter(queue: AdminQueue, list: readonly QueueItem[]): readonly QueueItem[] {
    const filter = this.state.statusFilter;
    if (filter === ALL_STATUSES) return list;
    return list.filter((item) => statusOf(queue, item) === filter);
  }
}

function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : QUEUE_UNEXPECTED;
}

/** The next page after what is shown, without items already shown (the queue moved meanwhile). */
function appendNew<T extends QueueItem>(shown: readonly T[], page: readonly T[]): T[] {
  // With 1, 2, 3 shown and a page of 3, 4, the result is 1, 2, 3, 4; the copy of 3 already shown
  // is kept.
  const ids = new Set(shown.map((item) => item.id));
  return [...shown, ...page.filter((item) => !ids.has(item.id))];
}
