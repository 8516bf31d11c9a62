import type { StaffAppointment } from '@/models/staff/staffAppointment';
import type { ApiService } from '@/services/api';
import { apiMessageOr } from '@/services/http/apiException';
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
 * The staff member's upcoming or past appointments, page by page. Only the newest request may
 * change the list, so a refresh overtakes a page still on its way.
 */
export class StaffAppointmentsCubit extends Cubit<StaffAppointmentsState> {
  private requestCounter = 0;

  constructor(
    private readonly api: ApiService,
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

  async loadFirstPage(): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.requestCounter;
    this.update({ isLoading: true, appointments: [], page: 1, hasMore: true, clearError: true });
    await this._fetchPage(1, request);
  }

  /** The next page, unless one is already on its way or none is left. */
  async loadMore(): Promise<void> {
    const { isLoading, hasMore, page } = this.state;
    if (this.isClosed || isLoading || !hasMore) return;
    const request = ++this.requestCounter;
    this.update({ isLoading: true });
    await this._fetchPage(page, request);
  }

  private async _fetchPage(page: number, request: number): Promise<void> {
    try {
      const result = await this.api.getStaffAppointments({
        page,
        limit: STAFF_APPOINTMENTS_PAGE_SIZE,
        upcoming: this.upcoming,
      });
      if (this.isClosed || request !== this.requestCounter) return;
      this.update({
        isLoading: false,
        appointments: page === 1 ? result.items : appendNew(this.state.appointments, result.items),
        page: page + 1,
        hasMore: result.hasMore,
        mode: result.visibilityMode,
      });
    } catch (error) {
      if (this.isClosed || request !== this.requestCounter) return;
      // Whatever went wrong, the list must stay retryable and pullable.
      const message = apiMessageOr(error, STAFF_LOAD_FAILED);
      this.update({ isLoading: false, error: message });
    }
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
