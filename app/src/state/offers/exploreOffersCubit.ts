import type { QueryClient } from '@tanstack/react-query';

import type { Offer } from '@/models/offers/offer';
import type { ApiService } from '@/services/api';
import { offerQueries } from '@/services/api/offersQueries';
import { readAfresh } from '@/services/api/queryClient';
import { ApiException } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';

/** How many more offers each reveal shows. */
export const EXPLORE_STEP = 12;

export interface ExploreOffersState {
  /** Everything the nearby list returned, nearest first. */
  readonly allOffers: readonly Offer[];
  /** How many of them are revealed. */
  readonly visibleCount: number;
  readonly isLoading: boolean;
  /** Message of the last failed load. */
  readonly error: string | null;
}

export interface ExploreOffersChanges {
  readonly allOffers?: readonly Offer[];
  readonly visibleCount?: number;
  readonly isLoading?: boolean;
  /** None keeps the current error; it is cleared only through `clearError`. */
  readonly error?: string | null;
  readonly clearError?: boolean;
}

export const ExploreOffersState = {
  initial: { allOffers: [], visibleCount: 0, isLoading: false, error: null } as ExploreOffersState,

  copyWith(state: ExploreOffersState, changes: ExploreOffersChanges): ExploreOffersState {
    return {
      allOffers: changes.allOffers ?? state.allOffers,
      visibleCount: changes.visibleCount ?? state.visibleCount,
      isLoading: changes.isLoading ?? state.isLoading,
      error: changes.clearError ? null : (changes.error ?? state.error),
    };
  },

  /** The revealed offers. */
  visible(state: ExploreOffersState): readonly Offer[] {
    return state.allOffers.slice(0, state.visibleCount);
  },

  hasMore(state: ExploreOffersState): boolean {
    return state.visibleCount < state.allOffers.length;
  },

  /** An empty answer, as opposed to a failure or a load still running. */
  isEmpty(state: ExploreOffersState): boolean {
    return !state.isLoading && state.allOffers.length === 0 && state.error === null;
  },
};

/**
 * Every offer within 200 km of one position, revealed 12 at a time. The position is the one
 * the explore screen took; reloading uses it again.
 */
export class ExploreOffersCubit extends Cubit<ExploreOffersState> {
  constructor(
    private readonly api: ApiService,
    private readonly cache: QueryClient,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super(ExploreOffersState.initial);
  }

  protected override onStart(): void {
    this.load().catch((error: unknown) => {
      if (__DEV__) console.warn('Explore offers could not be read', error);
    });
  }

  private update(changes: ExploreOffersChanges): void {
    this.emit(ExploreOffersState.copyWith(this.state, changes));
  }

  /**
   * Loads the nearby offers again; a load still on its way gives way to this one and ends with
   * its answer. A backend failure keeps the offers already shown; any other failure ends the
   * load and passes on.
   */
  async load(): Promise<void> {
    this.update({ isLoading: true, clearError: true });
    let offers: readonly Offer[];
    try {
      offers = await readAfresh(
        this.cache,
        offerQueries.nearby(this.api, this.latitude, this.longitude),
      );
    } catch (error) {
      this.update({
        isLoading: false,
        ...(error instanceof ApiException && { error: error.message }),
      });
      if (error instanceof ApiException) return;
      throw error;
    }
    this.update({
      allOffers: offers,
      visibleCount: Math.min(EXPLORE_STEP, offers.length),
      isLoading: false,
    });
  }

  /** Reveals up to 12 more offers. */
  showMore(): void {
    const { visibleCount, allOffers } = this.state;
    if (visibleCount >= allOffers.length) return;
    this.update({ visibleCount: Math.min(visibleCount + EXPLORE_STEP, allOffers.length) });
  }
}
