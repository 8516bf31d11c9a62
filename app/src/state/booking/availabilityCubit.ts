import { dequal } from 'dequal';

import type { BookingCartLine } from '@/models/booking/bookingCartLine';
import type { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import type { SalonService } from '@/models/booking/salonService';
import type { Staff } from '@/models/booking/staff';
import type { TimeSlot } from '@/models/booking/timeSlot';
import type { ApiService } from '@/services/api';
import { ApiException, apiMessageOr } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';
import { startOfLocalDay } from '@/utils/dates';
import { withMembership } from '@/utils/sets';

export const GENERIC_BOOKING_ERROR =
  'Something went wrong. Please check your connection and try again.';

// ---- state -----------------------------------------------------------------------------------

export interface AvailabilityState {
  readonly services: readonly SalonService[];
  /** Free slots of `selectedStaff` on `selectedDate` for `selectedService`. */
  readonly slots: readonly TimeSlot[];
  /** Staff for `selectedDate` (and the selected service). */
  readonly staff: readonly Staff[];
  readonly selectedService: SalonService | null;
  /** Always a device-local date at midnight. */
  readonly selectedDate: Date | null;
  readonly selectedStaff: Staff | null;
  readonly selectedSlot: TimeSlot | null;
  readonly isLoadingServices: boolean;
  readonly isLoadingSlots: boolean;
  readonly isLoadingStaff: boolean;
  readonly isConfirming: boolean;
  /** First name of the person the booking is for, as typed. */
  readonly recipientName: string;
  readonly recipientLastName: string;
  /** Their phone or e-mail, as typed. */
  readonly recipientContact: string;
  readonly servicesError: string | null;
  readonly slotsError: string | null;
  readonly staffError: string | null;
  /** Why confirming failed, or the report of a partly confirmed cart. */
  readonly confirmError: string | null;
  /** Result of a single confirmation. */
  readonly confirmation: BookingConfirmation | null;
  readonly favoriteStaffIds: ReadonlySet<number>;
  /** Appointments waiting in the cart, in the order added. */
  readonly cartLines: readonly BookingCartLine[];
  /** Results when the whole cart was confirmed. */
  readonly confirmations: readonly BookingConfirmation[] | null;
}

export interface AvailabilityChanges {
  readonly services?: readonly SalonService[];
  readonly slots?: readonly TimeSlot[];
  readonly staff?: readonly Staff[];
  readonly selectedService?: SalonService | null;
  readonly selectedDate?: Date | null;
  readonly selectedStaff?: Staff | null;
  readonly selectedSlot?: TimeSlot | null;
  readonly isLoadingServices?: boolean;
  readonly isLoadingSlots?: boolean;
  readonly isLoadingStaff?: boolean;
  readonly isConfirming?: boolean;
  readonly recipientName?: string;
  readonly recipientLastName?: string;
  readonly recipientContact?: string;
  readonly servicesError?: string | null;
  readonly slotsError?: string | null;
  readonly staffError?: string | null;
  readonly confirmError?: string | null;
  readonly confirmation?: BookingConfirmation | null;
  readonly favoriteStaffIds?: ReadonlySet<number>;
  readonly cartLines?: readonly BookingCartLine[];
  readonly confirmations?: readonly BookingConfirmation[] | null;
  readonly clearSelectedService?: boolean;
  readonly clearSelectedDate?: boolean;
  readonly clearSelectedStaff?: boolean;
  readonly clearSelectedSlot?: boolean;
  readonly clearServicesError?: boolean;
  readonly clearSlotsError?: boolean;
  readonly clearStaffError?: boolean;
  readonly clearConfirmError?: boolean;
}

/** A field passed as none keeps its value; only the flags clear. */
function pick<T>(
  clear: boolean | undefined,
  next: T | null | undefined,
  current: T | null,
): T | null {
  return clear ? null : (next ?? current);
}

export const AvailabilityState = {
  initial: {
    services: [],
    slots: [],
    staff: [],
    selectedService: null,
    selectedDate: null,
    selectedStaff: null,
    selectedSlot: null,
    isLoadingServices: false,
    isLoadingSlots: false,
    isLoadingStaff: false,
    isConfirming: false,
    recipientName: '',
    recipientLastName: '',
    recipientContact: '',
    servicesError: null,
    slotsError: null,
    staffError: null,
    confirmError: null,
    confirmation: null,
    favoriteStaffIds: new Set<number>(),
    cartLines: [],
    confirmations: null,
  } as AvailabilityState,

  copyWith(s: AvailabilityState, c: AvailabilityChanges): AvailabilityState {
    return {
      services: c.services ?? s.services,
      slots: c.slots ?? s.slots,
      staff: c.staff ?? s.staff,
      selectedService: pick(c.clearSelectedService, c.selectedService, s.selectedService),
      selectedDate: pick(c.clearSelectedDate, c.selectedDate, s.selectedDate),
      selectedStaff: pick(c.clearSelectedStaff, c.selectedStaff, s.selectedStaff),
      selectedSlot: pick(c.clearSelectedSlot, c.selectedSlot, s.selectedSlot),
      isLoadingServices: c.isLoadingServices ?? s.isLoadingServices,
      isLoadingSlots: c.isLoadingSlots ?? s.isLoadingSlots,
      isLoadingStaff: c.isLoadingStaff ?? s.isLoadingStaff,
      isConfirming: c.isConfirming ?? s.isConfirming,
      recipientName: c.recipientName ?? s.recipientName,
      recipientLastName: c.recipientLastName ?? s.recipientLastName,
      recipientContact: c.recipientContact ?? s.recipientContact,
      servicesError: pick(c.clearServicesError, c.servicesError, s.servicesError),
      slotsError: pick(c.clearSlotsError, c.slotsError, s.slotsError),
      staffError: pick(c.clearStaffError, c.staffError, s.staffError),
      confirmError: pick(c.clearConfirmError, c.confirmError, s.confirmError),
      // Once set, a confirmation stays set.
      confirmation: c.confirmation ?? s.confirmation,
      favoriteStaffIds: c.favoriteStaffIds ?? s.favoriteStaffIds,
      cartLines: c.cartLines ?? s.cartLines,
      confirmations: c.confirmations ?? s.confirmations,
    };
  },

  /**
   * Everyone listed for the chosen date is on leave (or nobody is listed). False while no date
   * is chosen, while staff are loading, or when they could not be loaded.
   */
  hasNoBookableStaff(s: AvailabilityState): boolean {
    if (s.selectedDate === null || s.isLoadingStaff || s.staffError !== null) return false;
    return s.staff.every((member) => member.onLeave);
  },
};

// ---- booking rules ---------------------------------------------------------------------------

const PAYMENT_MESSAGES: Readonly<Record<string, string>> = {
  SALON_REGISTRATION_UNPAID:
    'This salon has not completed its registration payment yet. Booking will be available once the salon owner completes the payment.',
  SALON_PAYMENT_DUE:
    "This salon's subscription payment is due. Booking will be available once the salon owner completes the payment.",
};

/** Codes after which the chosen time is gone or unbookable: the free times are loaded again. */
export const SLOT_RELOAD_CODES: ReadonlySet<string> = new Set([
  'SLOT_ALREADY_BOOKED',
  'SLOT_NOT_FOUND',
  'STAFF_ON_LEAVE',
  'STAFF_UNAVAILABLE',
  'STAFF_BUSY',
  'STAFF_NOT_AVAILABLE',
  'STAFF_SPECIALTY_MISMATCH',
]);

/** The sentence shown for a failed confirmation. */
export function confirmFailureMessage(error: unknown): string {
  if (!(error instanceof ApiException)) return GENERIC_BOOKING_ERROR;
  return (error.code !== null && PAYMENT_MESSAGES[error.code]) || error.message;
}

function charCount(text: string): number {
  return Array.from(text).length;
}

export interface RecipientFields {
  readonly recipientName: string;
  readonly recipientLastName: string;
  readonly recipientContact: string;
}

/** Why the details of the person booked for cannot be sent, or null when they can. */
export function validateRecipient(fields: RecipientFields): string | null {
  const first = fields.recipientName.trim();
  const last = fields.recipientLastName.trim();
  const contact = fields.recipientContact.trim();
  if (first === '' && last === '' && contact === '') return null;
  if (first === '') return 'Enter who this appointment is for.';
  if (charCount(first) > 80) return 'First name must be 80 characters or fewer.';
  if (charCount(last) > 80) return 'Last name must be 80 characters or fewer.';
  const full = charCount(last === '' ? first : `${first} ${last}`);
  if (full < 2 || full > 150) return 'Recipient name must be 2–150 characters.';
  if (contact !== '' && (charCount(contact) < 3 || charCount(contact) > 30)) {
    return 'Recipient contact must be 3–30 characters.';
  }
  return null;
}

/** The recipient values sent with a confirmation: none for a customer booking for themself. */
function recipientOf(fields: RecipientFields) {
  const first = fields.recipientName.trim();
  const contact = fields.recipientContact.trim();
  return {
    recipientFirstName: first === '' ? null : first,
    recipientLastName: fields.recipientLastName.trim(),
    recipientContact: contact === '' ? null : contact,
  };
}

/**
 * Compares exact timestamps, so both dates must already be cut to midnight, as `selectDate` does.
 * Two nulls count as different: an answer that arrives after the date was cleared is therefore
 * dropped.
 */
function sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && a.getTime() === b.getTime();
}

// ---- the state holder ------------------------------------------------------------------------

/**
 * The booking steps at one salon — service, date, specialist, time — with the booking cart, the
 * person booked for and the outcome of confirming. Staff answers belong to the date and slot
 * answers to the service, date and specialist they were asked for; anything older is dropped.
 */
export class AvailabilityCubit extends Cubit<AvailabilityState> {
  /**
   * Number of the latest request of each kind. If two loads start as 1 and 2, the answer to 1
   * finds 2 here and is ignored, whichever arrives first.
   */
  private servicesRequest = 0;
  private staffRequest = 0;
  private slotsRequest = 0;

  constructor(
    private readonly api: ApiService,
    readonly salonId: number,
  ) {
    super(AvailabilityState.initial);
    void this.loadServices();
    void this._loadFavoriteStaff();
  }

  /**
   * Merges into the state as it is at the time of the call, so an update made after an await keeps
   * whatever changed meanwhile. Passing null for a selection or an error keeps the old value; only
   * the `clear…` flags empty it.
   */
  private update(changes: AvailabilityChanges): void {
    this.emit(AvailabilityState.copyWith(this.state, changes));
  }

  // A reset that makes an outstanding answer meaningless also ends its loading look.
  private dropStaffRequest(): AvailabilityChanges {
    // Raising the number makes the waiting call return without touching the state, so nobody else
    // would lower its loading flag.
    this.staffRequest++;
    return { isLoadingStaff: false };
  }

  private dropSlotsRequest(): AvailabilityChanges {
    this.slotsRequest++;
    return { isLoadingSlots: false };
  }

  /**
   * Can be called again to retry. The previous list stays in the state during the reload and after
   * a failure, since only a successful answer passes `services`.
   */
  async loadServices(): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.servicesRequest;
    this.update({ isLoadingServices: true, clearServicesError: true });
    try {
      const services = await this.api.getServices(this.salonId);
      // A superseded call must not lower the loading flag either, because the flag now belongs to
      // the newer call.
      if (this.isClosed || request !== this.servicesRequest) return;
      this.update({ services, isLoadingServices: false });
    } catch (error) {
      if (this.isClosed || request !== this.servicesRequest) return;
      this.update({
        isLoadingServices: false,
        servicesError: apiMessageOr(error, GENERIC_BOOKING_ERROR),
      });
    }
  }

  private async _loadFavoriteStaff(): Promise<void> {
    try {
      const favorites = await this.api.getFavoriteStaff();
      if (this.isClosed) return;
      // Keyed by the specialist's id, which is what `toggleFavoriteStaff` looks up.
      this.update({ favoriteStaffIds: new Set(favorites.map((f) => f.staffId)) });
    } catch {
      // No stars then.
    }
  }

  /**
   * Staff are requested for a service and a date, so a new service voids everything chosen after
   * it. The cart, the recipient and the stars are kept.
   */
  selectService(service: SalonService): void {
    this.update({
      ...this.dropStaffRequest(),
      ...this.dropSlotsRequest(),
      selectedService: service,
      clearSelectedDate: true,
      clearSelectedStaff: true,
      clearSelectedSlot: true,
      staff: [],
      slots: [],
      clearSlotsError: true,
      clearStaffError: true,
      clearConfirmError: true,
    });
  }

  /** Back to the service list; date, specialist and staff stay until a service is chosen. */
  changeService(): void {
    this.update({
      ...this.dropSlotsRequest(),
      clearSelectedService: true,
      clearSelectedSlot: true,
      slots: [],
      clearSlotsError: true,
    });
  }

  async selectDate(date: Date): Promise<void> {
    if (this.isClosed) return;
    // Cutting to local midnight keeps the state's rule for `selectedDate` and lets `sameDay`
    // compare timestamps.
    const day = startOfLocalDay(date);
    // Takes the number directly instead of through `dropStaffRequest`, because a new load follows
    // at once and the loading flag has to go up, not down.
    const request = ++this.staffRequest;
    this.update({
      ...this.dropSlotsRequest(),
      selectedDate: day,
      clearSelectedStaff: true,
      clearSelectedSlot: true,
      staff: [],
      slots: [],
      clearStaffError: true,
      clearSlotsError: true,
      clearConfirmError: true,
      isLoadingStaff: true,
    });
    const current = () =>
      !this.isClosed && request === this.staffRequest && sameDay(this.state.selectedDate, day);
    try {
      const staff = await this.api.getSalonStaff(
        this.salonId,
        day,
        this.state.selectedService?.id ?? null,
      );
      if (!current()) return;
      this.update({ staff, isLoadingStaff: false });
    } catch (error) {
      if (!current()) return;
      this.update({
        isLoadingStaff: false,
        staffError: apiMessageOr(error, GENERIC_BOOKING_ERROR),
      });
    }
  }

  selectStaff(staff: Staff): Promise<void> {
    return this._loadSlotsFor(staff, false);
  }

  /**
   * Does nothing until both a service and a date are chosen. `keepConfirmError` is true only for
   * the reload after a failed confirmation, whose message would otherwise vanish here.
   */
  private async _loadSlotsFor(staff: Staff, keepConfirmError: boolean): Promise<void> {
    const { selectedService: service, selectedDate: date } = this.state;
    if (this.isClosed || !service || !date) return;
    const request = ++this.slotsRequest;
    this.update({
      selectedStaff: staff,
      clearSelectedSlot: true,
      slots: [],
      clearSlotsError: true,
      clearConfirmError: !keepConfirmError,
      isLoadingSlots: true,
    });
    // Matches service and specialist by id, so an equal object put in their place still accepts
    // the answer.
    const current = () => {
      const s = this.state;
      return (
        !this.isClosed &&
        request === this.slotsRequest &&
        s.selectedStaff?.id === staff.id &&
        s.selectedService?.id === service.id &&
        sameDay(s.selectedDate, date)
      );
    };
    try {
      const slots = await this.api.getSlots(service.id, date, staff.id);
      if (!current()) return;
      this.update({ slots, isLoadingSlots: false });
    } catch (error) {
      if (!current()) return;
      this.update({
        isLoadingSlots: false,
        slotsError: apiMessageOr(error, GENERIC_BOOKING_ERROR),
      });
    }
  }

  selectSlot(slot: TimeSlot): void {
    this.update({ selectedSlot: slot, clearConfirmError: true });
  }

  /** Everyone listed for the chosen date is on leave (see `AvailabilityState.hasNoBookableStaff`). */
  get hasNoBookableStaff(): boolean {
    return AvailabilityState.hasNoBookableStaff(this.state);
  }

  /** Puts the chosen appointment in the cart and starts the next one from the service list. */
  addCurrentSelectionToCart(): void {
    const { selectedService: service, selectedSlot: slot, selectedStaff: staff } = this.state;
    // The cart is fixed while it is being confirmed.
    if (!service || !slot || !staff || this.state.isConfirming) return;
    // Builds a new array rather than pushing, so earlier states keep their own cart. Clearing the
    // selection also makes an immediate second call return at the guard above, so the appointment
    // is not added twice.
    this.update({
      ...this.dropStaffRequest(),
      ...this.dropSlotsRequest(),
      cartLines: [...this.state.cartLines, { service, slot, staff }],
      clearSelectedService: true,
      clearSelectedDate: true,
      clearSelectedSlot: true,
      clearSelectedStaff: true,
      slots: [],
      staff: [],
    });
  }

  /** Removes every line equal to `line`. */
  removeCartLine(line: BookingCartLine): void {
    // The end of `confirmCart` overwrites the cart from the lines it started with, so a removal
    // made meanwhile could be undone.
    if (this.state.isConfirming) return;
    // Compares by content, not identity, so an equal copy of a line is enough to remove it.
    this.update({ cartLines: this.state.cartLines.filter((l) => !dequal(l, line)) });
  }

  setRecipientName(text: string): void {
    this.update({ recipientName: text });
  }

  setRecipientLastName(text: string): void {
    this.update({ recipientLastName: text });
  }

  setRecipientContact(text: string): void {
    this.update({ recipientContact: text });
  }

  /** Why the recipient details cannot be sent, or null. */
  recipientValidationError(): string | null {
    // Three blank fields are valid and mean the customer books for themself. The confirm methods
    // do not call this check, so it has to be asked for before them.
    return validateRecipient(this.state);
  }

  /** Confirms the one chosen appointment (cart empty). */
  async confirmBooking(): Promise<void> {
    const { selectedService: service, selectedSlot: slot, selectedStaff: staff } = this.state;
    if (this.isClosed || !service || !slot || !staff || this.state.isConfirming) return;
    // Read before the request, so typing during the wait does not change what is sent.
    const recipient = recipientOf(this.state);
    this.update({ isConfirming: true, clearConfirmError: true });
    try {
      const confirmation = await this.api.confirmBooking({
        ...recipient,
        serviceId: service.id,
        staffId: staff.id,
        slotId: slot.id,
      });
      if (this.isClosed) return;
      this.update({ isConfirming: false, confirmation });
    } catch (error) {
      if (this.isClosed) return;
      // Has to come before the reload, which keeps only a message that is already in the state.
      // For errors that cause no reload the chosen slot stays selected, so confirming can be tried
      // again.
      this.update({ isConfirming: false, confirmError: confirmFailureMessage(error) });
      // Read again after the wait, so the reload follows the specialist selected now, not
      // necessarily the one in the failed request.
      const reloadFor = this.state.selectedStaff;
      if (
        error instanceof ApiException &&
        error.code !== null &&
        SLOT_RELOAD_CODES.has(error.code) &&
        reloadFor
      ) {
        // The message stays above a fresh list without the time that was taken.
        await this._loadSlotsFor(reloadFor, true);
      }
    }
  }

  /** Confirms every cart line in turn, strictly one after another. */
  async confirmCart(): Promise<void> {
    const lines = this.state.cartLines;
    if (this.isClosed || lines.length === 0 || this.state.isConfirming) return;
    // One recipient for the whole cart, as it stood when confirming began.
    const recipient = recipientOf(this.state);
    this.update({ isConfirming: true, clearConfirmError: true });

    const confirmed: BookingConfirmation[] = [];
    const failed: BookingCartLine[] = [];
    // Each failure overwrites the one before, so the final message gives the reason of the last
    // failed line only.
    let lastFailure = '';
    for (const line of lines) {
      // The try sits inside the loop so that one refused line does not stop the ones after it.
      try {
        confirmed.push(
          await this.api.confirmBooking({
            ...recipient,
            serviceId: line.service.id,
            staffId: line.staff.id,
            slotId: line.slot.id,
          }),
        );
      } catch (error) {
        failed.push(line);
        lastFailure = confirmFailureMessage(error);
      }
      // Nobody is left to see the outcome: book nothing further.
      if (this.isClosed) return;
    }

    if (failed.length === 0) {
      this.update({ isConfirming: false, cartLines: [], confirmations: confirmed });
    } else if (confirmed.length > 0) {
      // Only the failed lines stay in the cart, so a retry does not book the confirmed ones again.
      // With three lines and one refusal the message starts "2 of 3 appointments confirmed. 1
      // could not be booked".
      this.update({
        isConfirming: false,
        cartLines: failed,
        confirmError:
          `${confirmed.length} of ${lines.length} appointments confirmed. ` +
          `${failed.length} could not be booked — ${lastFailure} Please retry the rest.`,
      });
    } else {
      // Nothing was booked, so the cart stays as it was and the reason is shown without counts.
      this.update({ isConfirming: false, confirmError: lastFailure });
    }
  }

  /** Stars or un-stars a specialist at once; a refusal puts only this star back. */
  async toggleFavoriteStaff(staff: Staff): Promise<void> {
    const wasFavorite = this.state.favoriteStaffIds.has(staff.id);
    this.update({
      favoriteStaffIds: withMembership(this.state.favoriteStaffIds, staff.id, !wasFavorite),
    });
    try {
      if (wasFavorite) await this.api.removeFavoriteStaff(staff.id);
      else await this.api.addFavoriteStaff(staff.id);
    } catch {
      if (this.isClosed) return;
      // Starts from the current set, not the one from before the request, so other stars changed
      // in the meantime survive.
      this.update({
        favoriteStaffIds: withMembership(this.state.favoriteStaffIds, staff.id, wasFavorite),
      });
    }
  }
}
