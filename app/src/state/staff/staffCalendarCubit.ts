import { QueryObserver, type QueryClient, type QueryObserverResult } from '@tanstack/react-query';

import type { StaffAppointment } from '@/models/staff/staffAppointment';
import type { StaffAppointmentsPage } from '@/models/staff/staffAppointmentsPage';
import type { ApiService } from '@/services/api';
import { staffQueries, type staffKeys } from '@/services/api/staffQueries';
import { apiMessageOr } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';
import { startOfLocalDay } from '@/utils/dates';

/** One calendar day holds at most this many appointments; it is never paged. */
export const CALENDAR_DAY_LIMIT = 100;
/** What a failure that is not the backend's own shows. */
export const STAFF_LOAD_FAILED = 'Something went wrong. Please try again.';

export interface StaffCalendarState {
  /** The day shown, at local midnight. */
  readonly date: Date;
  readonly appointments: readonly StaffAppointment[];
  /** The salon's visibility mode from the last answer. */
  readonly mode: number;
  readonly isLoading: boolean;
  readonly error: string | null;
}

export interface StaffCalendarChanges {
  readonly date?: Date;
  readonly appointments?: readonly StaffAppointment[];
  readonly mode?: number;
  readonly isLoading?: boolean;
  /** None keeps the current error; it is cleared only through `clearError`. */
  readonly error?: string | null;
  readonly clearError?: boolean;
}

export const StaffCalendarState = {
  initial(today: Date): StaffCalendarState {
    return { date: today, appointments: [], mode: 1, isLoading: false, error: null };
  },

  copyWith(state: StaffCalendarState, changes: StaffCalendarChanges): StaffCalendarState {
    return {
      date: changes.date ?? state.date,
      appointments: changes.appointments ?? state.appointments,
      mode: changes.mode ?? state.mode,
      isLoading: changes.isLoading ?? state.isLoading,
      error: changes.clearError ? null : (changes.error ?? state.error),
    };
  },
};

/**
 * The staff member's appointments day by day, read through the session's cache. The holder
 * follows the day shown, so tapping through the days quickly never shows an earlier day's
 * answer, and a day seen before shows at once while it is read again.
 */
export class StaffCalendarCubit extends Cubit<StaffCalendarState> {
  private readonly observer: QueryObserver<
    StaffAppointmentsPage,
    Error,
    StaffAppointmentsPage,
    StaffAppointmentsPage,
    ReturnType<typeof staffKeys.page>
  >;
  private unsubscribe: () => void = () => undefined;

  constructor(
    private readonly api: ApiService,
    cache: QueryClient,
    now: () => Date = () => new Date(),
  ) {
    super(StaffCalendarState.initial(StaffCalendarCubit._today(now())));
    // Listening only: the reads are the ones asked for, starting with the first on start().
    this.observer = new QueryObserver(cache, this.dayQuery());
  }

  protected override onStart(): void {
    this.unsubscribe = this.observer.subscribe((result) => this.land(result));
    void this.load();
  }

  /** The current local day, at local midnight. */
  static _today(now: Date = new Date()): Date {
    return startOfLocalDay(now);
  }

  private dayQuery() {
    const request = { page: 1, limit: CALENDAR_DAY_LIMIT, date: this.state.date };
    return { ...staffQueries.page(this.api, request), enabled: false };
  }

  private update(changes: StaffCalendarChanges): void {
    this.emit(StaffCalendarState.copyWith(this.state, changes));
  }

  /** The shown day again; the appointments held stay visible while it loads. */
  async load(): Promise<void> {
    if (this.isClosed) return;
    this.update({ isLoading: true, clearError: true });
    await this.observer.refetch();
    this.land(this.observer.getCurrentResult());
  }

  /** Shows the local calendar day of `day`. */
  async selectDate(day: Date): Promise<void> {
    if (this.isClosed) return;
    this.update({ date: startOfLocalDay(day) });
    this.observer.setOptions(this.dayQuery());
    await this.load();
  }

  /** What the cache holds for the day shown. */
  private land(result: QueryObserverResult<StaffAppointmentsPage>): void {
    if (result.fetchStatus !== 'idle') {
      this.update({ isLoading: true });
    } else if (result.status === 'success') {
      const page = result.data;
      this.update({ appointments: page.items, mode: page.visibilityMode, isLoading: false });
    } else if (result.status === 'error') {
      // Whatever went wrong, the day must stay retryable.
      this.update({ isLoading: false, error: apiMessageOr(result.error, STAFF_LOAD_FAILED) });
    }
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
