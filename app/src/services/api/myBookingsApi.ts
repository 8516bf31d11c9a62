import { MyBooking } from '@/models/booking/myBooking';
import { ApiException } from '@/services/http/apiException';

import { INVALID_RESPONSE, type ApiCoreClass, type Query } from './apiCore';

/** Bookings per page of the customer's lists. */
export const MY_BOOKINGS_PAGE_SIZE = 20;

/** The customer's own bookings: the lists, cancelling and moving one. */
export function withMyBookingsApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class MyBookingsApi extends Base {
    /** One page, counting from 1: upcoming bookings, or the history when `upcoming` is false. */
    async getMyBookings(page: number, upcoming: boolean): Promise<MyBooking[]> {
      const query: Query = { page, limit: MY_BOOKINGS_PAGE_SIZE };
      // The history request carries no `upcoming` member at all.
      if (upcoming) query.upcoming = 'true';
      const items = await this._getList('/bookings/mine', query);
      try {
        return items.map((item) => MyBooking.fromJson(item));
      } catch {
        throw new ApiException(INVALID_RESPONSE);
      }
    }

    async cancelBooking(bookingId: number): Promise<void> {
      await this._mutate(() => this.http.post(`/bookings/${bookingId}/cancel`));
    }

    /** Moves a booking to another free slot of the same service. */
    async rescheduleBooking(bookingId: number, slotId: number): Promise<void> {
      await this._post(`/bookings/${bookingId}/reschedule`, { time_slot_id: slotId });
    }
  };
}
