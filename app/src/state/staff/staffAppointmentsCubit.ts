import { isCancelledError, type QueryClient } from '@tanstack/react-query';

import type { StaffAppointment } from '@/models/staff/staffAppointment';
import type { StaffAppointmentsPage } from '@/models/staff/staffAppointmentsPage';
import type { ApiService, StaffAppointmentsRequest } from '@/services/api';
import { callOff } from '@/services/api/queryClient';
import { staffKeys, staffQueries } from '@/services/api/staffQueries';
import { ApiException, apiMessageOr } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';

import { STAFF_LOAD_FAILED } from './staffCalendarCubit';

/** Appointments per page of the upcoming and past lists. */
export const STAFF_APPOINTMENTS_PAGE_SIZE = 20;

export interface StaffAppointmentsState {
  /** Pages loaded so far, in order. */
  readonly appointments: readonly StaffAppointment[];
  /** The next page to fetch. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  /** The salon's visibility mode from the last answer. */
  readonly mode: number;
  readonly error: string | null;
}

export interface StaffAppointmentsChanges {
  readonly isLoading: boolean;
  readonly appointments?: readonly StaffAppointment[];
  readonly page?: number;
  readonly hasMore?: boolean;
  readonly mode?: number;
  /** None keeps the current error; it is cleared only through `clearError`. */
  readonly error?: string | null;
  readonly clearError?: boolean;
}

export const StaffAppointmentsState = {
  initial: {
    appointments: [],
    page: 1,
    hasMore: true,
    isLoading: false,
    mode: 1,
    error: null,
  } as StaffAppointmentsState,

  copyWith(
    state: StaffAppointmentsState,
    changes: StaffAppointmentsChanges,
  ): StaffAppointmentsState {
    return {
      appointments: changes.appointments ?? state.appointments,
      page: changes.page ?? state.page,
      hasMore: changes.hasMore ?? state.hasMore,
      isLoading: changes.isLoading,
      mode: changes.mode ?? state.mode,
      error: changes.clearError ? null : (changes.error ?? state.error),
    };
  },

  /** Nothing to show, nothing coming and nothing wrong. */
  isEmpty(state: StaffAppointmentsState): boolean {
    return !state.isLoading && state.appointments.length === 0 && state.error === null;
  },
};

/**
 * The staff member's upcoming or past appointments, page by page, each page read through the
 * session's cache. A refresh calls off a page still on its way, so it never lands on the fresh
 * list.
 */
export class StaffAppointmentsCubit extends Cubit<StaffAppointmentsState> {
  constructor(
    private readonly api: ApiService,
    private readonly cache: QueryClient,
    readonly upcoming: boolean,
  ) {
    super(StaffAppointmentsState.initial);
  }

  protected override onStart(): void {
    void this.loadFirstPage();
  }

  private update(changes: StaffAppointmentsChanges): void {
    this.emit(StaffAppointmentsState.copyWith(this.state, changes));
  }

  private request(page: number): StaffAppointmentsRequest {
    return { page, limit: STAFF_APPOINTMENTS_PAGE_SIZE, upcoming: this.upcoming };
  }

  async loadFirstPage(): Promise<void> {
    if (this.isClosed) return;
    callOff(this.cache, staffKeys.list(this.upcoming));
    this.update({ isLoading: true, appointments: [], page: 1, hasMore: true, clearError: true });
    await this._fetchPage(1);
  }

  /** The next page, unless one is already on its way or none is left. */
  async loadMore(): Promise<void> {
    const { isLoading, hasMore, page } = this.state;
    if (this.isClosed || isLoading || !hasMore) return;
    this.update({ isLoading: true });
    await this._fetchPage(page);
  }

  private async _fetchPage(page: number): Promise<void> {
    try {
      const result = await this.cache.fetchQuery(staffQueries.page(this.api, this.request(page)));
      this.update({
        isLoading: false,
        appointments: page === 1 ? result.items : appendNew(this.state.appointments, result.items),
        page: page + 1,
        hasMore: result.hasMore,
        mode: result.visibilityMode,
      });
    } catch (error) {
      // A read called off by a refresh lands nowhere.
      if (isCancelledError(error)) return;
      // Whatever went wrong, the list must stay retryable and pullable.
      const message = apiMessageOr(error, STAFF_LOAD_FAILED);
      this.update({ isLoading: false, error: message, ...this.heldFirstPage(page, error) });
    }
  }

  /**
   * With the backend out of reach, the first page the cache still holds stays on screen
   * under the error, rather than an error page.
   */
  private heldFirstPage(page: number, error: unknown): Partial<StaffAppointmentsChanges> | null {
    if (page !== 1 || !(error instanceof ApiException && error.unreachable)) return null;
    const held = this.cache.getQueryData<StaffAppointmentsPage>(staffKeys.page(this.request(1)));
    if (!held) return null;
    return {
      appointments: held.items,
      page: 2,
      hasMore: held.hasMore,
      mode: held.visibilityMode,
    };
  }
}

/** The page appended, without appointments the list already shows (a booking made meanwhile). */
function appendNew(
  shown: readonly StaffAppointment[],
  page: readonly StaffAppointment[],
): StaffAppointment[] {
  const ids = new Set(shown.map((a) => a.id));
  return [...shown, ...page.filter((a) => !ids.has(a.id))];
}
