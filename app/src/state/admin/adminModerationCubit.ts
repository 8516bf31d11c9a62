import { isCancelledError, type QueryClient } from '@tanstack/react-query';

import { AdminQueue, ALL_STATUSES, type AdminQueuePage } from '@/models/admin/adminQueue';
import type { AdminSalon } from '@/models/admin/adminSalon';
import type { Offer } from '@/models/offers/offer';
import { ADMIN_PAGE_SIZE, type ApiService } from '@/services/api';
import { adminKeys, adminQueries } from '@/services/api/adminQueries';
import { callOff, markStale } from '@/services/api/queryClient';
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

type QueueItem = Offer | AdminSalon;

/** Starts a queue or filter afresh: nothing loaded, nothing said, no search. */
const FRESH_QUEUE: AdminModerationChanges = {
  isLoading: false,
  isLoadingMore: false,
  clearError: true,
  clearSuccessMessage: true,
  campaigns: [],
  businesses: [],
  page: 1,
  hasMore: true,
  searchQuery: '',
};

/**
 * The two moderation queues of the console: one page at a time, by status, searched locally,
 * and one approval or rejection at a time. Pages are read through the session's cache. Only the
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
      this.update({
        isLoading: false,
        campaigns: queue === AdminQueue.campaigns ? (result.items as Offer[]) : [],
        businesses: queue === AdminQueue.businesses ? (result.items as AdminSalon[]) : [],
        hasMore: result.hasMore,
      });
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
      const changes: AdminModerationChanges =
        queue === AdminQueue.campaigns
          ? { campaigns: appendNew(this.state.campaigns, items as Offer[]) }
          : { businesses: appendNew(this.state.businesses, items as AdminSalon[]) };
      this.update({ ...changes, isLoadingMore: false, page: page + 1, hasMore: last.hasMore });
    } catch (error) {
      // A newer first page called this one off: it lands nowhere.
      if (isCancelledError(error)) return;
      this.update({ isLoadingMore: false, error: messageOf(error) });
    }
  }

  selectQueue(queue: AdminQueue): Promise<void> {
    if (queue === this.state.queue) return Promise.resolve();
    // Businesses have no drafts.
    const statusFilter =
      queue === AdminQueue.businesses && this.state.statusFilter === 'draft'
        ? 'pending'
        : this.state.statusFilter;
    this.update({ ...FRESH_QUEUE, queue, statusFilter });
    return this.load();
  }

  selectStatus(status: string): Promise<void> {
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

  private async _decide(id: number, reason: string | null): Promise<void> {
    if (this.isClosed || this.state.pendingActionId !== null) return;
    this.update({ pendingActionId: id, clearError: true });
    try {
      if (this.state.queue === AdminQueue.campaigns) {
        const offer =
          reason === null
            ? await this.api.approvePromotion(id)
            : await this.api.rejectPromotion(id, reason);
        this._replaceCampaign(offer);
      } else {
        const salon =
          reason === null
            ? await this.api.approveSalon(id)
            : await this.api.rejectSalon(id, reason);
        this._replaceBusiness(salon);
      }
      // Said for the queue shown when the answer came.
      const campaigns = this.state.queue === AdminQueue.campaigns;
      const successMessage =
        reason === null
          ? campaigns
            ? CAMPAIGN_APPROVED
            : BUSINESS_APPROVED
          : campaigns
            ? CAMPAIGN_REJECTED
            : BUSINESS_REJECTED;
      this.update({ clearPendingAction: true, successMessage });
    } catch (error) {
      const message = error instanceof ApiException ? error.message : DECISION_UNCONFIRMED;
      this.update({ clearPendingAction: true, error: message });
    }
    // Whatever the answer, the queues are read afresh at their next load; what is shown
    // changes only as said above.
    markStale(this.cache, adminKeys.queues);
  }

  private _replaceCampaign(offer: Offer): void {
    const list = this.state.campaigns.map((o) => (o.id === offer.id ? offer : o));
    const shown = this._applyFilterToCampaigns(list);
    this.leftTheQueue += list.length - shown.length;
    this.update({ campaigns: shown });
  }

  private _replaceBusiness(salon: AdminSalon): void {
    const list = this.state.businesses.map((s) => (s.id === salon.id ? salon : s));
    const shown = this._applyFilterToBusinesses(list);
    this.leftTheQueue += list.length - shown.length;
    this.update({ businesses: shown });
  }

  private _applyFilterToCampaigns(list: readonly Offer[]): readonly Offer[] {
    const filter = this.state.statusFilter;
    if (filter === ALL_STATUSES) return list;
    return list.filter((o) => (o.moderationStatus ?? 'pending') === filter);
  }

  private _applyFilterToBusinesses(list: readonly AdminSalon[]): readonly AdminSalon[] {
    const filter = this.state.statusFilter;
    if (filter === ALL_STATUSES) return list;
    return list.filter((s) => s.approvalStatus === filter);
  }
}

function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : QUEUE_UNEXPECTED;
}

/** The next page after what is shown, without items already shown (the queue moved meanwhile). */
function appendNew<T extends QueueItem>(shown: readonly T[], page: readonly T[]): T[] {
  const ids = new Set(shown.map((item) => item.id));
  return [...shown, ...page.filter((item) => !ids.has(item.id))];
}
