import { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import { FavoriteSalon } from '@/models/booking/favoriteSalon';
import { FavoriteStaff } from '@/models/booking/favoriteStaff';
import { Location } from '@/models/booking/location';
import { Salon } from '@/models/booking/salon';
import { SalonService } from '@/models/booking/salonService';
import { Staff } from '@/models/booking/staff';
import { TimeSlot } from '@/models/booking/timeSlot';
import { ApiException } from '@/services/http/apiException';
import { formatLocalDate } from '@/utils/dates';

import { INVALID_RESPONSE, successDataOf, type ApiCoreClass, type Query } from './apiCore';

/** Salons per page, and the most search results asked for. */
export const SALON_PAGE_SIZE = 20;
const BOOKING_CONTRACT = 2;
export const CONFIRM_FAILED = 'Unable to confirm booking.';

/** One appointment to confirm; the recipient members only when booking for someone else. */
export interface ConfirmBookingRequest {
  readonly recipientContact?: string | null;
  /** Trimmed when sent; an empty one goes as null, and only together with a first name. */
  readonly recipientLastName?: string | null;
  readonly recipientFirstName?: string | null;
  readonly serviceId: number;
  readonly staffId: number;
  readonly slotId: number;
}

/** Places, salons, favourites and booking. */
export function withBookingApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class BookingApi extends Base {
    private async _locations(path: string, query?: Query): Promise<Location[]> {
      const items = await this._getList(path, query);
      return items.map((item) => Location.fromJson(item));
    }

    getStates(): Promise<Location[]> {
      return this._locations('/locations/states');
    }

    getDistricts(stateId: number): Promise<Location[]> {
      return this._locations('/locations/districts', { stateId });
    }

    getPlaces(districtId: number): Promise<Location[]> {
      return this._locations('/locations/places', { districtId });
    }

    async getSalons(placeId: number): Promise<Salon[]> {
      const items = await this._getList('/salons', { placeId });
      return items.map((item) => Salon.fromJson(item));
    }

    /** One page of a place's salons; `page` counts from 1. */
    async getSalonsPaged(page: number, placeId: number): Promise<Salon[]> {
      const items = await this._getList('/salons', { placeId, page, limit: SALON_PAGE_SIZE });
      return items.map((item) => Salon.fromJson(item));
    }

    /** Salons of a place matching an already cleaned query. */
    async searchSalons(placeId: number, query: string): Promise<Salon[]> {
      const items = await this._getList('/salons/search', {
        q: query,
        limit: SALON_PAGE_SIZE,
        placeId,
      });
      return items.map((item) => Salon.fromJson(item));
    }

    async getFavorites(): Promise<FavoriteSalon[]> {
      const items = await this._getList('/favorites');
      return items.map((item) => FavoriteSalon.fromJson(item));
    }

    async addFavorite(salonId: number): Promise<void> {
      await this._mutate(() => this.http.put(`/favorites/${salonId}`));
    }

    async removeFavorite(salonId: number): Promise<void> {
      await this._delete(`/favorites/${salonId}`);
    }

    /** Tells a salon that cannot take bookings yet that a customer is waiting for it. */
    async recordSalonInterest(salonId: number): Promise<void> {
      await this._mutate(() => this.http.post(`/salons/${salonId}/interest`));
    }

    async getServices(salonId: number): Promise<SalonService[]> {
      const items = await this._getList(`/salons/${salonId}/services`);
      return items.map((item) => SalonService.fromJson(item));
    }

    /** The salon's staff for the device-local calendar day of `date`, each with `onLeave` for it. */
    async getSalonStaff(salonId: number, date: Date, serviceId?: number | null): Promise<Staff[]> {
      const query: Query = { date: formatLocalDate(date) };
      if (serviceId != null) query.serviceId = serviceId;
      const items = await this._getList(`/salons/${salonId}/staff`, query);
      return items.map((item) => Staff.fromJson(item));
    }

    /**
     * Free slots for the device-local calendar day of `date`. The day is the one the customer
     * picked (local midnight), never the UTC date of that instant, which east of UTC is the day
     * before.
     */
    async getSlots(serviceId: number, date: Date, staffId?: number | null): Promise<TimeSlot[]> {
      const query: Query = { date: formatLocalDate(date) };
      if (staffId != null) query.staffId = staffId;
      const items = await this._getList(`/services/${serviceId}/slots`, query);
      return items.map((item) => TimeSlot.fromJson(item));
    }

    /** Books one slot; every call carries a fresh Idempotency-Key. */
    async confirmBooking(request: ConfirmBookingRequest): Promise<BookingConfirmation> {
      const { recipientFirstName, recipientLastName, recipientContact } = request;
      // Member order is part of the contract.
      const body: Record<string, unknown> = {
        time_slot_id: request.slotId,
        service_id: request.serviceId,
        staff_id: request.staffId,
      };
      if (recipientFirstName != null && recipientFirstName !== '') {
        body.recipient_first_name = recipientFirstName;
        const last = (recipientLastName ?? '').trim();
        body.recipient_last_name = last === '' ? null : last;
      }
      if (recipientContact != null && recipientContact !== '') {
        body.recipient_contact = recipientContact;
      }
      body.booking_contract = BOOKING_CONTRACT;

      let payload: unknown;
      try {
        payload = await this._send(() =>
          this.http.post('/bookings/confirm', body, {
            headers: { 'Idempotency-Key': this._newIdempotencyKey() },
          }),
        );
      } catch (error) {
        if (error instanceof ApiException) throw error;
        throw new ApiException(INVALID_RESPONSE);
      }
      const data = successDataOf(payload);
      if (!data) throw new ApiException(CONFIRM_FAILED);
      try {
        return BookingConfirmation.fromJson(data);
      } catch {
        throw new ApiException(INVALID_RESPONSE);
      }
    }

    async getFavoriteStaff(): Promise<FavoriteStaff[]> {
      const items = await this._getList('/favorites/staff');
      return items.map((item) => FavoriteStaff.fromJson(item));
    }

    async addFavoriteStaff(staffId: number): Promise<void> {
      await this._mutate(() => this.http.put(`/favorites/staff/${staffId}`));
    }

    async removeFavoriteStaff(staffId: number): Promise<void> {
      await this._delete(`/favorites/staff/${staffId}`);
    }
  };
}
