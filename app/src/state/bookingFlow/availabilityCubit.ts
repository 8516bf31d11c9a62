/*
 * Holds one salon's booking steps as immutable state, which `update` replaces whenever a choice,
 * an answer or an error comes in. Choosing an earlier step wipes the steps that depend on it, then
 * starts the load they need. Staff and slot loads are numbered by two counters, and an answer is
 * written only while its number and the selection it was asked for still hold. Both ways of
 * confirming share `isConfirming`, which keeps out a second confirmation and freezes the cart. A
 * booking made marks the customer's cached bookings as changed; some refusals fetch the free times
 * again.
 */
import type { QueryClient } from '@tanstack/react-query';
import { dequal } from 'dequal';

import type { BookingCartLine } from '@/models/booking/bookingCartLine';
import type { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import type { SalonService } from '@/models/booking/salonService';
import type { Staff } from '@/models/booking/staff';
import type { TimeSlot } from '@/models/booking/timeSlot';
import type { ApiService } from '@/services/api';
import { bookingKeys, bookingQueries } from '@/services/api/bookingQueries';
import { myBookingChanged } from '@/services/api/myBookingsQueries';
import { markStale, readAfresh } from '@/services/api/queryClient';
import { ApiException, apiMessageOr } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';
import { startOfLocalDay } from '@/utils/dates';
import { withMembership } from '@/utils/sets';

import {
  AvailabilityState,
  GENERIC_BOOKING_ERROR,
  type AvailabilityChanges,
} from './availabilityState';
import {
  confirmFailureMessage,
  recipientOf,
  SLOT_RELOAD_CODES,
  validateRecipient,
} from './bookingRules';

export {
  AvailabilityState,
  GENERIC_BOOKING_ERROR,
  type AvailabilityChanges,
} from './availabilityState';
export {
  confirmFailureMessage,
  overlappingCartLine,
  recipientFault,
  SLOT_RELOAD_CODES,
  validateRecipient,
  type RecipientFault,
  type RecipientField,
  type RecipientFields,
} from './bookingRules';

/**
 * Compares exact instants, so it works only because `selectDate` cuts dates to local midnight
 * first: 09:00 and 17:00 on one day would count as different. Null matches nothing, not even null.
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
   * Numbers of the latest staff and slot loads. Raising one makes the answers of earlier loads
   * stale.
   */
  private staffRequest = 0;
  private slotsRequest = 0;

  constructor(
    private readonly api: ApiService,
    private readonly cache: QueryClient,
    readonly salonId: number,
  ) {
    super(AvailabilityState.initial);
  }

  /**
   * The two loads run side by side and neither is awaited. Each handles its own failed request, so
   * the services still appear when the favourites fail.
   */
  protected override onStart(): void {
    void this.loadServices();
    void this._loadFavoriteStaff();
  }

  /**
   * Merges into the state as it is now, not as it was when a request began, so a late answer keeps
   * what was typed meanwhile. A field left out or null keeps its value; returning to null takes
   * the matching `clear…` flag, which wins over a value passed beside it.
   */
  private update(changes: AvailabilityChanges): void {
    this.emit(AvailabilityState.copyWith(this.state, changes));
  }

  // A reset that makes an outstanding answer meaningless also ends its loading look.
  private dropStaffRequest(): AvailabilityChanges {
    // The overtaken load will skip its own `isLoadingStaff: false`, so the flag must be lowered
    // here. The returned changes do nothing until spread into an `update`.
    this.staffRequest++;
    return { isLoadingStaff: false };
  }

  private dropSlotsRequest(): AvailabilityChanges {
    this.slotsRequest++;
    return { isLoadingSlots: false };
  }

  async loadServices(): Promise<void> {
    if (this.isClosed) return;
    this.update({ isLoadingServices: true, clearServicesError: true });
    try {
      // A newer load of the list overtakes this one and hands it its answer.
      const services = await readAfresh(
        this.cache,
        bookingQueries.services(this.api, this.salonId),
      );
      this.update({ services, isLoadingServices: false });
    } catch (error) {
      // Services from an earlier load stay in the state beside the error.
      this.update({
        isLoadingServices: false,
        servicesError: apiMessageOr(error, GENERIC_BOOKING_ERROR),
      });
    }
  }

  private async _loadFavoriteStaff(): Promise<void> {
    try {
      const favorites = await readAfresh(this.cache, bookingQueries.favoriteStaff(this.api));
      this.update({ favoriteStaffIds: new Set(favorites.map((f) => f.staffId)) });
    } catch {
      // No stars then.
    }
  }

  /**
   * Starts the steps over, even when the same service is picked again. The cart and the recipient
   * details are left alone.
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
    // Only the slot load is dropped. A staff load still under way may finish, because the date and
    // the staff list it fills are kept.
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
    // Midnight is what the later `sameDay` check and the state's `selectedDate` rely on.
    const day = startOfLocalDay(date);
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
    // With loads 1 for the 10th and 2 for the 11th, a late answer to load 1 finds the counter at 2
    // and is dropped. The service needs no check of its own, since `selectService` raises the
    // counter too.
    const current = () => request === this.staffRequest && sameDay(this.state.selectedDate, day);
    try {
      const staff = await readAfresh(
        this.cache,
        bookingQueries.staff(this.api, this.salonId, day, this.state.selectedService?.id ?? null),
      );
      if (!current()) return;
      this.update({ staff, isLoadingStaff: false });
    } catch (error) {
      // A stale failure must not lower `isLoadingStaff` either: the flag now belongs to the newer
      // load.
      if (!current()) return;
      this.update({
        isLoadingStaff: false,
        staffError: apiMessageOr(error, GENERIC_BOOKING_ERROR),
      });
    }
  }

  /**
   * A choice by the customer clears the last confirm error; the reload after a refused booking
   * goes through `_loadSlotsFor` directly to keep it.
   */
  selectStaff(staff: Staff): Promise<void> {
    return this._loadSlotsFor(staff, false);
  }

  private async _loadSlotsFor(staff: Staff, keepConfirmError: boolean): Promise<void> {
    // Service and date are captured here, both for the request and for checking later that the
    // answer still fits. Without either of them nothing is asked and the specialist is not
    // selected.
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
    // Picking another specialist raises the counter, while the id and date comparisons tie the
    // answer to the selection on show.
    const current = () => {
      const s = this.state;
      return (
        request === this.slotsRequest &&
        s.selectedStaff?.id === staff.id &&
        s.selectedService?.id === service.id &&
        sameDay(s.selectedDate, date)
      );
    };
    try {
      const slots = await readAfresh(
        this.cache,
        bookingQueries.slots(this.api, service.id, date, staff.id),
      );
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
    // Needs all three choices; otherwise the call does nothing. The recipient stays, as one
    // recipient serves the whole cart.
    const { selectedService: service, selectedSlot: slot, selectedStaff: staff } = this.state;
    // The cart is fixed while it is being confirmed.
    if (!service || !slot || !staff || this.state.isConfirming) return;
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
    // `confirmCart` works from the lines it read at the start and writes back those that failed,
    // so a line removed in between could reappear.
    if (this.state.isConfirming) return;
    // Compared by value, so the caller may pass a copy, and two identical lines both go.
    this.update({ cartLines: this.state.cartLines.filter((l) => !dequal(l, line)) });
  }

  /**
   * Kept exactly as typed; trimming happens when the details are validated or sent.
   */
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
    // Three blank fields are valid and mean the customer books for themself. Neither confirm
    // method calls this, so the caller has to ask before confirming.
    return validateRecipient(this.state);
  }

  /** Confirms the one chosen appointment (cart empty). */
  async confirmBooking(): Promise<void> {
    const { selectedService: service, selectedSlot: slot, selectedStaff: staff } = this.state;
    // Nothing is awaited between this check and raising `isConfirming`, so a second tap finds the
    // flag up and returns.
    if (this.isClosed || !service || !slot || !staff || this.state.isConfirming) return;
    const recipient = recipientOf(this.state);
    this.update({ isConfirming: true, clearConfirmError: true });
    try {
      const confirmation = await this.api.confirmBooking({
        ...recipient,
        serviceId: service.id,
        staffId: staff.id,
        slotId: slot.id,
      });
      myBookingChanged(this.cache);
      this.update({ isConfirming: false, confirmation });
    } catch (error) {
      // The flag falls and the message appears before the reload below, so neither waits for the
      // new slots.
      this.update({ isConfirming: false, confirmError: confirmFailureMessage(error) });
      // Read again after the request: the customer may have switched specialist meanwhile, and the
      // reload should follow the present choice.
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
    let lastFailure = '';
    // A refusal is caught inside the loop, so later lines still get their turn and `failed` keeps
    // the cart's order.
    for (const line of lines) {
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
      if (this.isClosed) break;
    }
    // Comes before the closed check because bookings already made are real even when the screen
    // has gone, and other screens read them from the cache.
    if (confirmed.length > 0) myBookingChanged(this.cache);
    if (this.isClosed) return;

    if (failed.length === 0) {
      this.update({ isConfirming: false, cartLines: [], confirmations: confirmed });
    } else if (confirmed.length > 0) {
      // With three lines and the second refused, the report starts "2 of 3 appointments confirmed.
      // 1 could not be booked". Only that line stays in the cart, so a retry does not book the
      // other two again.
      this.update({
        isConfirming: false,
        cartLines: failed,
        confirmError:
          `${confirmed.length} of ${lines.length} appointments confirmed. ` +
          `${failed.length} could not be booked — ${lastFailure} Please retry the rest.`,
      });
    } else {
      // Nothing was booked, so the cart stays whole for another try.
      this.update({ isConfirming: false, confirmError: lastFailure });
    }
  }

  /** Stars or un-stars a specialist at once; a refusal puts only this star back. */
  async toggleFavoriteStaff(staff: Staff): Promise<void> {
    // Read before the star flips, since it decides both which call is sent and which value a
    // failure restores.
    const wasFavorite = this.state.favoriteStaffIds.has(staff.id);
    this.update({
      favoriteStaffIds: withMembership(this.state.favoriteStaffIds, staff.id, !wasFavorite),
    });
    try {
      if (wasFavorite) await this.api.removeFavoriteStaff(staff.id);
      else await this.api.addFavoriteStaff(staff.id);
      markStale(this.cache, bookingKeys.favoriteStaff);
    } catch {
      // Built from the present set, not a saved copy: if stars 3 and 7 are toggled together and 7
      // is refused, the change to 3 survives.
      this.update({
        favoriteStaffIds: withMembership(this.state.favoriteStaffIds, staff.id, wasFavorite),
      });
    }
  }
}
