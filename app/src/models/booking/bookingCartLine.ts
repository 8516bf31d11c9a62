import { dequal } from 'dequal';

import type { SalonService } from '@/models/booking/salonService';
import type { Staff } from '@/models/booking/staff';
import type { TimeSlot } from '@/models/booking/timeSlot';

/** One appointment waiting in the booking cart; it exists only on the device. */
export interface BookingCartLine {
  readonly service: SalonService;
  readonly slot: TimeSlot;
  readonly staff: Staff;
}

export const BookingCartLine = {
  of(service: SalonService, slot: TimeSlot, staff: Staff): BookingCartLine {
    return { service, slot, staff };
  },

  /** Same service, slot and specialist. */
  equals(a: BookingCartLine, b: BookingCartLine): boolean {
    return dequal(a, b);
  },
};
