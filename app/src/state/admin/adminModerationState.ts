import { AdminQueue } from '@/models/admin/adminQueue';
import type { AdminSalon } from '@/models/admin/adminSalon';
import type { Offer } from '@/models/offers/offer';
import type { AdminReview } from '@/models/reviews/review';

/** What the moderation console shows. */
export interface AdminModerationState {
  readonly queue: AdminQueue;
  /** The selected status chip; "all" means no filter. */
  readonly statusFilter: string;
  /** The first page is on its way. */
  readonly isLoading: boolean;
  /** A further page is on its way. */
  readonly isLoadingMore: boolean;
  readonly error: string | null;
  /** The last decision's confirmation. */
  readonly successMessage: string | null;
  readonly campaigns: readonly Offer[];
  readonly businesses: readonly AdminSalon[];
  /** Reviews their salons reported, and what became of them. */
  readonly reviews: readonly AdminReview[];
  /** The number of the last page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  /** Searches only what is loaded, exactly as typed. */
  readonly searchQuery: string;
  /** The item whose approval or rejection is on its way. */
  readonly pendingActionId: number | null;
}

export type AdminModerationChanges = Partial<AdminModerationState> & {
  readonly clearError?: boolean;
  readonly clearSuccessMessage?: boolean;
  readonly clearPendingAction?: boolean;
};

/** Whether `text`, lower-cased, occurs in any of the values, lower-cased. */
function matches(text: string, values: readonly (string | null)[]): boolean {
  const needle = text.toLowerCase();
  return values.some((value) => value !== null && value.toLowerCase().includes(needle));
}

export const AdminModerationState = {
  initial: Object.freeze({
    queue: AdminQueue.campaigns,
    statusFilter: 'pending',
    isLoading: false,
    isLoadingMore: false,
    error: null,
    successMessage: null,
    campaigns: [],
    businesses: [],
    reviews: [],
    page: 1,
    hasMore: true,
    searchQuery: '',
    pendingActionId: null,
  }) as AdminModerationState,

  /** Absent fields keep their value; a clear flag wins over a value given with it. */
  copyWith(state: AdminModerationState, changes: AdminModerationChanges): AdminModerationState {
    const { clearError, clearSuccessMessage, clearPendingAction, ...values } = changes;
    const pick = <K extends keyof AdminModerationState>(key: K): AdminModerationState[K] =>
      values[key] !== undefined ? (values[key] as AdminModerationState[K]) : state[key];
    return {
      queue: pick('queue'),
      statusFilter: pick('statusFilter'),
      isLoading: pick('isLoading'),
      isLoadingMore: pick('isLoadingMore'),
      error: clearError ? null : pick('error'),
      successMessage: clearSuccessMessage ? null : pick('successMessage'),
      campaigns: pick('campaigns'),
      businesses: pick('businesses'),
      reviews: pick('reviews'),
      page: pick('page'),
      hasMore: pick('hasMore'),
      searchQuery: pick('searchQuery'),
      pendingActionId: clearPendingAction ? null : pick('pendingActionId'),
    };
  },

  /** The loaded campaigns whose title or salon name holds the search text. */
  visibleCampaigns(state: AdminModerationState): readonly Offer[] {
    if (state.searchQuery === '') return state.campaigns;
    return state.campaigns.filter((o) => matches(state.searchQuery, [o.title, o.salonName]));
  },

  /** The loaded businesses whose name, place or owner e-mail holds the search text. */
  visibleBusinesses(state: AdminModerationState): readonly AdminSalon[] {
    if (state.searchQuery === '') return state.businesses;
    return state.businesses.filter((s) =>
      matches(state.searchQuery, [s.name, s.placeName, s.ownerEmail]),
    );
  },

  /** The loaded reviews whose salon, author, text, reply or report holds the search text. */
  visibleReviews(state: AdminModerationState): readonly AdminReview[] {
    if (state.searchQuery === '') return state.reviews;
    return state.reviews.filter((r) =>
      matches(state.searchQuery, [
        r.salonName,
        r.authorName,
        r.text,
        r.reply?.text ?? null,
        r.report?.reason ?? null,
      ]),
    );
  },

  /** The current queue has something loaded, whatever the search. */
  hasContent(state: AdminModerationState): boolean {
    const list =
      state.queue === AdminQueue.campaigns
        ? state.campaigns
        : state.queue === AdminQueue.businesses
          ? state.businesses
          : state.reviews;
    return list.length > 0;
  },
};
