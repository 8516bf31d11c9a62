import type { QueryClient } from '@tanstack/react-query';

import type { Salon } from '@/models/booking/salon';
import { SALON_PAGE_SIZE, type ApiService } from '@/services/api';
import { bookingKeys, bookingQueries } from '@/services/api/bookingQueries';
import { markStale, readAfresh } from '@/services/api/queryClient';
import { apiMessageOr } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';
import { withMembership } from '@/utils/sets';

export const GENERIC_LIST_ERROR =
  'Something went wrong. Please check your connection and try again.';
export const FAVORITE_UPDATE_ERROR = 'Could not update favourites. Please try again.';

/** Delay between the last keystroke and the search it starts. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Longest query sent, in characters. */
export const MAX_QUERY_LENGTH = 80;
/** Shortest query that is searched, in characters. */
export const MIN_QUERY_LENGTH = 2;

export interface SalonListState {
  /** Pages loaded so far, or the search results. */
  readonly salons: readonly Salon[];
  /** The next page to request. */
  readonly page: number;
  /** The last page request came back full. */
  readonly hasMore: boolean;
  /** A page or search request is outstanding. */
  readonly isLoading: boolean;
  readonly isSearchMode: boolean;
  /** "Show only available salons". */
  readonly onlyAvailable: boolean;
  readonly favoriteSalonIds: ReadonlySet<number>;
  readonly error: string | null;
}

export interface SalonListChanges {
  readonly salons?: readonly Salon[];
  readonly page?: number;
  readonly hasMore?: boolean;
  readonly isLoading?: boolean;
  readonly isSearchMode?: boolean;
  readonly onlyAvailable?: boolean;
  readonly favoriteSalonIds?: ReadonlySet<number>;
  /** None keeps the current error; it is cleared only through `clearError`. */
  readonly error?: string | null;
  readonly clearError?: boolean;
}

export const SalonListState = {
  initial: {
    salons: [],
    page: 1,
    hasMore: true,
    isLoading: false,
    isSearchMode: false,
    onlyAvailable: false,
    favoriteSalonIds: new Set<number>(),
    error: null,
  } as SalonListState,

  copyWith(state: SalonListState, changes: SalonListChanges): SalonListState {
    return {
      salons: changes.salons ?? state.salons,
      page: changes.page ?? state.page,
      hasMore: changes.hasMore ?? state.hasMore,
      isLoading: changes.isLoading ?? state.isLoading,
      isSearchMode: changes.isSearchMode ?? state.isSearchMode,
      onlyAvailable: changes.onlyAvailable ?? state.onlyAvailable,
      favoriteSalonIds: changes.favoriteSalonIds ?? state.favoriteSalonIds,
      error: changes.clearError ? null : (changes.error ?? state.error),
    };
  },

  /** The salons to show: all of them, or only the bookable ones while the filter is on. */
  visibleSalons(state: SalonListState): readonly Salon[] {
    return SalonListState.salonsShown(state.salons, state.onlyAvailable);
  },

  /** The same from its two parts, so a screen can keep the result while neither changes. */
  salonsShown(salons: readonly Salon[], onlyAvailable: boolean): readonly Salon[] {
    return onlyAvailable ? salons.filter((s) => s.canBook) : salons;
  },

  /** Nothing to show, nothing coming and nothing wrong. */
  isEmpty(state: SalonListState): boolean {
    return (
      !state.isLoading && state.error === null && SalonListState.visibleSalons(state).length === 0
    );
  },
};

function isControl(codePoint: number): boolean {
  return codePoint <= 0x1f || codePoint === 0x7f;
}

/**
 * A query as it may be sent: control characters removed, trimmed, at most 80 characters.
 * Characters are counted by code point, so an emoji is never cut in half.
 */
export function sanitizeQuery(text: string): string {
  const kept = Array.from(text)
    .filter((ch) => !isControl(ch.codePointAt(0) ?? 0))
    .join('')
    .trim();
  const chars = Array.from(kept);
  return chars.length > MAX_QUERY_LENGTH ? chars.slice(0, MAX_QUERY_LENGTH).join('') : kept;
}

/**
 * The salons of one place, page by page or as search results, with the customer's favourites,
 * read through the session's cache. Only the newest page or search request may change the list.
 */
export class SalonListCubit extends Cubit<SalonListState> {
  private requestCounter = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly api: ApiService,
    private readonly cache: QueryClient,
    readonly placeId: number,
  ) {
    super(SalonListState.initial);
  }

  protected override onStart(): void {
    void this.loadFirstPage();
    void this._loadFavorites();
  }

  private update(changes: SalonListChanges): void {
    this.emit(SalonListState.copyWith(this.state, changes));
  }

  private isCurrent(request: number): boolean {
    return this.requestCounter === request;
  }

  /** Restarts browsing from page 1. */
  async loadFirstPage(): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.requestCounter;
    this.update({
      salons: [],
      page: 1,
      hasMore: true,
      isLoading: true,
      isSearchMode: false,
      clearError: true,
    });
    await this.fetchPage(1, request);
  }

  /** The next page, unless one is already on its way, none is left, or a search is shown. */
  async loadMore(): Promise<void> {
    const { isLoading, hasMore, isSearchMode, page } = this.state;
    if (this.isClosed || isLoading || !hasMore || isSearchMode) return;
    const request = ++this.requestCounter;
    this.update({ isLoading: true, clearError: true });
    await this.fetchPage(page, request);
  }

  private async fetchPage(page: number, request: number): Promise<void> {
    try {
      const result = await readAfresh(
        this.cache,
        bookingQueries.salonPage(this.api, this.placeId, page),
      );
      if (!this.isCurrent(request)) return;
      this.update({
        salons: page === 1 ? result : [...this.state.salons, ...result],
        page: page + 1,
        hasMore: result.length === SALON_PAGE_SIZE,
        isLoading: false,
      });
    } catch (error) {
      if (!this.isCurrent(request)) return;
      this.update({ isLoading: false, error: apiMessageOr(error, GENERIC_LIST_ERROR) });
    }
  }

  sanitize(text: string): string {
    return sanitizeQuery(text);
  }

  /** Searches 300 ms after the last change; an emptied field returns to browsing. */
  onSearchChanged(text: string): void {
    if (this.isClosed) return;
    const query = this.sanitize(text);
    this.cancelSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (query === '') void this.loadFirstPage();
      else void this.search(query);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** One search; a query shorter than two characters leaves the list as it is. */
  async search(query: string): Promise<void> {
    const cleaned = this.sanitize(query);
    if (this.isClosed || Array.from(cleaned).length < MIN_QUERY_LENGTH) return;
    const request = ++this.requestCounter;
    this.update({ isLoading: true, isSearchMode: true, clearError: true });
    try {
      const result = await readAfresh(
        this.cache,
        bookingQueries.salonSearch(this.api, this.placeId, cleaned),
      );
      if (!this.isCurrent(request)) return;
      this.update({ salons: result, hasMore: false, isLoading: false });
    } catch (error) {
      if (!this.isCurrent(request)) return;
      this.update({ isLoading: false, error: apiMessageOr(error, GENERIC_LIST_ERROR) });
    }
  }

  private async _loadFavorites(): Promise<void> {
    try {
      const favorites = await readAfresh(this.cache, bookingQueries.favorites(this.api));
      this.update({ favoriteSalonIds: new Set(favorites.map((f) => f.salonId)) });
    } catch {
      // Hearts simply start outlined.
    }
  }

  /** Flips one favourite at once; yields the new status, or null when the backend refused. */
  async toggleFavorite(salonId: number): Promise<boolean | null> {
    const wasFavorite = this.state.favoriteSalonIds.has(salonId);
    this.update({
      favoriteSalonIds: withMembership(this.state.favoriteSalonIds, salonId, !wasFavorite),
    });
    try {
      if (wasFavorite) await this.api.removeFavorite(salonId);
      else await this.api.addFavorite(salonId);
      markStale(this.cache, bookingKeys.favorites);
      return !wasFavorite;
    } catch {
      // Only this salon goes back; other toggles may have changed the set meanwhile.
      this.update({
        favoriteSalonIds: withMembership(this.state.favoriteSalonIds, salonId, wasFavorite),
        error: FAVORITE_UPDATE_ERROR,
      });
      return null;
    }
  }

  /** The filter works on the salons already loaded; nothing is fetched. */
  toggleOnlyAvailable(on: boolean): void {
    this.update({ onlyAvailable: on });
  }

  /** Yields true when the salon was told that a customer is waiting. */
  async recordInterest(salonId: number): Promise<boolean> {
    try {
      await this.api.recordSalonInterest(salonId);
      return true;
    } catch {
      return false;
    }
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer !== null) {
      clearTimeout(this.searchTimer);
      this.searchTimer = null;
    }
  }

  override close(): void {
    this.cancelSearchTimer();
    super.close();
  }
}
