import type { QueryClient } from '@tanstack/react-query';

import type { MyBooking } from '@/models/booking/myBooking';
import { MY_BOOKINGS_PAGE_SIZE, type ApiService } from '@/services/api';
import { myBookingChanged, myBookingQueries } from '@/services/api/myBookingsQueries';
import { readAfresh } from '@/services/api/queryClient';
import { ApiException, apiMessageOr } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';

export const BOOKING_ALREADY_CANCELLED = 'BOOKING_ALREADY_CANCELLED';
export const GENERIC_BOOKINGS_ERROR =
  'Something went wrong. Please check your connection and try again.';
export const CANCEL_FAILED = 'Could not cancel the booking. Please try again.';

export interface MyBookingsState {
  /** Pages loaded so far. */
  readonly bookings: readonly MyBooking[];
  /** The next page to request. */
  readonly page: number;
  /** The last page came back full. */
  readonly hasMore: boolean;
  /** A page request is outstanding. */
  readonly isLoading: boolean;
  readonly error: string | null;
}

export interface MyBookingsChanges {
  readonly bookings?: readonly MyBooking[];
  readonly page?: number;
  readonly hasMore?: boolean;
  readonly isLoading?: boolean;
  /** None keeps the current error; it is cleared only through `clearError`. */
  readonly error?: string | null;
  readonly clearError?: boolean;
}

export const MyBookingsState = {
  initial: {
    bookings: [],
    page: 1,
    hasMore: true,
    isLoading: false,
    error: null,
  } as MyBookingsState,

  copyWith(state: MyBookingsState, changes: MyBookingsChanges): MyBookingsState {
    return {
      bookings: changes.bookings ?? state.bookings,
      page: changes.page ?? state.page,
      hasMore: changes.hasMore ?? state.hasMore,
      isLoading: changes.isLoading ?? state.isLoading,
      error: changes.clearError ? null : (changes.error ?? state.error),
    };
  },

  /** Nothing to show, nothing coming and nothing wrong. */
  isEmpty(state: MyBookingsState): boolean {
    return !state.isLoading && state.bookings.length === 0 && state.error === null;
  },
};

/**
 * One of the customer's booking lists, upcoming or history, page by page, read through the
 * session's cache. Only the newest page request may change the list, so a refresh overtakes a
 * page of another number that was still on its way.
 */
export class MyBookingsCubit extends Cubit<MyBookingsState> {
  private requestCounter = 0;
  /** Bookings taken out of the loaded pages since the last fetch; the backend's pages moved up. */
  private removedSinceFetch = 0;

  constructor(
    private readonly api: ApiService,
    private readonly cache: QueryClient,
    readonly upcoming: boolean,
  ) {
    super(MyBookingsState.initial);
  }

  protected override onStart(): void {
    // A list opened again shows at once the first page the session read last, also offline.
    const known = this.cache.getQueryData(
      myBookingQueries.page(this.api, this.upcoming, 1).queryKey,
    );
    void this.reload(known ?? []);
  }

  private update(changes: MyBookingsChanges): void {
    this.emit(MyBookingsState.copyWith(this.state, changes));
  }

  private isCurrent(request: number): boolean {
    return this.requestCounter === request;
  }

  async loadFirstPage(): Promise<void> {
    await this.reload([]);
  }

  private async reload(shown: readonly MyBooking[]): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.requestCounter;
    this.removedSinceFetch = 0;
    this.update({ bookings: shown, page: 1, hasMore: true, isLoading: true, clearError: true });
    await this.fetchPage(1, request, true);
  }

  /** The next page, unless one is already on its way or none is left. */
  async loadMore(): Promise<void> {
    const { isLoading, hasMore, page } = this.state;
    if (this.isClosed || isLoading || !hasMore) return;
    const request = ++this.requestCounter;
    this.update({ isLoading: true });
    // A cancelled booking left the backend's list, so what was the first entry of the next page
    // is now the last one of the page before: ask for that page again (repeats are dropped).
    const back = Math.ceil(this.removedSinceFetch / MY_BOOKINGS_PAGE_SIZE);
    await this.fetchPage(Math.max(1, page - back), request, false);
  }

  private async fetchPage(page: number, request: number, replace: boolean): Promise<void> {
    // Removals made while this page is on its way are still owed to the next one.
    const removedBefore = this.removedSinceFetch;
    try {
      const result = await readAfresh(
        this.cache,
        myBookingQueries.page(this.api, this.upcoming, page),
      );
      if (!this.isCurrent(request)) return;
      this.removedSinceFetch -= removedBefore;
      this.update({
        bookings: replace ? result : appendNew(this.state.bookings, result),
        page: page + 1,
        hasMore: result.length === MY_BOOKINGS_PAGE_SIZE,
        isLoading: false,
      });
    } catch (error) {
      if (!this.isCurrent(request)) return;
      // A page that cannot be read must not leave the list loading for ever.
      this.update({ isLoading: false, error: apiMessageOr(error, GENERIC_BOOKINGS_ERROR) });
    }
  }

  /** Cancels one booking; yields the message to show, or none. */
  async cancelBooking(booking: MyBooking): Promise<string | null> {
    try {
      await this.api.cancelBooking(booking.id);
    } catch (error) {
      if (error instanceof ApiException && error.code === BOOKING_ALREADY_CANCELLED) {
        // The salon or another device got there first: the list is out of date, not the user.
        myBookingChanged(this.cache);
        await this.loadFirstPage();
        return null;
      }
      return apiMessageOr(error, CANCEL_FAILED);
    }
    myBookingChanged(this.cache);
    const kept = this.state.bookings.filter((b) => b.id !== booking.id);
    if (kept.length !== this.state.bookings.length) this.removedSinceFetch += 1;
    this.update({ bookings: kept });
    return null;
  }
}

/** The page appended to the list, without bookings the list already shows. */
function appendNew(shown: readonly MyBooking[], page: readonly MyBooking[]): MyBooking[] {
  const ids = new Set(shown.map((b) => b.id));
  return [...shown, ...page.filter((b) => !ids.has(b.id))];
}
