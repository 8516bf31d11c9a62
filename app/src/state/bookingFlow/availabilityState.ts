import type { BookingCartLine } from '@/models/booking/bookingCartLine';
import type { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import type { SalonService } from '@/models/booking/salonService';
import type { Staff } from '@/models/booking/staff';
import type { TimeSlot } from '@/models/booking/timeSlot';

export const GENERIC_BOOKING_ERROR =
  'Something went wrong. Please check your connection and try again.';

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
   * The free times worth offering: those of the chosen specialist that do not overlap an
   * appointment with them already in the cart, so the cart never collides with itself.
   */
  offeredSlots(s: AvailabilityState): readonly TimeSlot[] {
    const staffId = s.selectedStaff?.id;
    const held = s.cartLines.filter((line) => line.staff.id === staffId).map((line) => line.slot);
    if (held.length === 0) return s.slots;
    return s.slots.filter(
      (slot) =>
        !held.some(
          (other) =>
            slot.startTimeUtc.getTime() < other.endTimeUtc.getTime() &&
            slot.endTimeUtc.getTime() > other.startTimeUtc.getTime(),
        ),
    );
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
