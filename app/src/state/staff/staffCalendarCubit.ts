import type { StaffAppointment } from '@/models/staff/staffAppointment';
import type { ApiService } from '@/services/api';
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
 * The staff member's appointments day by day. Only the newest day asked for may land, so
 * tapping through the days quickly never shows an earlier day's answer.
 */
export class StaffCalendarCubit extends Cubit<StaffCalendarState> {
  private requestCounter = 0;

  constructor(
    private readonly api: ApiService,
    now: () => Date = () => new Date(),
  ) {
    super(StaffCalendarState.initial(StaffCalendarCubit._today(now())));
  }

  protected override onStart(): void {
    void this.load();
  }

  /** The current local day, at local midnight. */
  static _today(now: Date = new Date()): Date {
    return startOfLocalDay(now);
  }

  private update(changes: StaffCalendarChanges): void {
    this.emit(StaffCalendarState.copyWith(this.state, changes));
  }

  /** The shown day again; the appointments held stay visible while it loads. */
  async load(): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.requestCounter;
    this.update({ isLoading: true, clearError: true });
    try {
      const page = await this.api.getStaffAppointments({
        page: 1,
        limit: CALENDAR_DAY_LIMIT,
        date: this.state.date,
      });
      if (this.isClosed || request !== this.requestCounter) return;
      this.update({ appointments: page.items, mode: page.visibilityMode, isLoading: false });
    } catch (error) {
      if (this.isClosed || request !== this.requestCounter) return;
      // Whatever went wrong, the day must stay retryable.
      const message = apiMessageOr(error, STAFF_LOAD_FAILED);
      this.update({ isLoading: false, error: message });
    }
  }

  /** Shows the local calendar day of `day`. */
  async selectDate(day: Date): Promise<void> {
    if (this.isClosed) return;
    this.update({ date: startOfLocalDay(day) });
    await this.load();
  }
}
