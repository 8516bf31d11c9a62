import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import { FavoriteSalon } from '@/models/booking/favoriteSalon';
import { FavoriteStaff } from '@/models/booking/favoriteStaff';
import { isJsonObject, type JsonObject } from '@/models/json';
import { Location } from '@/models/booking/location';
import { MyProfile } from '@/models/account/myProfile';
import { MySalon } from '@/models/owner/mySalon';
import { Salon } from '@/models/booking/salon';
import { SalonService } from '@/models/booking/salonService';
import { Staff } from '@/models/booking/staff';
import { TimeSlot } from '@/models/booking/timeSlot';
import { secureRandomPort } from '@/platform/secureRandom';
import { formatLocalDate } from '@/utils/dates';

import { ApiClient } from '@/services/http/apiClient';
import { ApiException } from '@/services/http/apiException';

export type Query = Record<string, string | number | boolean | null | undefined>;

export const NETWORK_ERROR = 'Network error. Please try again.';
export const INVALID_RESPONSE = 'Invalid server response.';
const LOAD_FAILED = 'Unable to load data.';
const REQUEST_FAILED = 'Request failed.';

/** The `message` and `code` of a failed answer's body, when it has them. */
export function failureDetails(error: unknown): { message: string | null; code: string | null } {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  if (!isJsonObject(body)) return { message: null, code: null };
  return {
    message: typeof body.message === 'string' ? body.message : null,
    code: typeof body.code === 'string' ? body.code : null,
  };
}

/** A transport failure as the `ApiException` the user sees. */
export function transportFailure(error: unknown): ApiException {
  const { message, code } = failureDetails(error);
  return new ApiException(message ?? NETWORK_ERROR, code);
}

function messageOf(body: unknown): string | null {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : null;
}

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

/**
 * One method per backend operation. Cheap to create: every instance shares the one HTTP client
 * of `ApiClient.instance`, hence one token store and one refresh mechanism.
 */
export class ApiService {
  protected readonly http: AxiosInstance;

  constructor(http: AxiosInstance = ApiClient.instance.http) {
    this.http = http;
  }

  // ---- generic helpers -------------------------------------------------------------------

  protected async _get(path: string, query?: Query): Promise<unknown> {
    try {
      const response = await this.http.get(path, { params: query });
      return response.data;
    } catch (error) {
      throw transportFailure(error);
    }
  }

  protected async _getList(path: string, query?: Query): Promise<JsonObject[]> {
    const body = await this._get(path, query);
    if (!isJsonObject(body) || body.success !== true) {
      throw new ApiException(messageOf(body) ?? LOAD_FAILED);
    }
    let data: unknown = body.data;
    if (isJsonObject(data)) data = data.items;
    if (!Array.isArray(data) || !data.every(isJsonObject)) throw new ApiException(INVALID_RESPONSE);
    return data;
  }

  protected async _getMap(path: string, query?: Query): Promise<JsonObject> {
    const body = await this._get(path, query);
    if (!isJsonObject(body) || body.success !== true) {
      throw new ApiException(messageOf(body) ?? LOAD_FAILED);
    }
    if (!isJsonObject(body.data)) throw new ApiException(INVALID_RESPONSE);
    return body.data;
  }

  protected async _mutate(call: () => Promise<AxiosResponse>): Promise<JsonObject> {
    let body: unknown;
    try {
      body = (await call()).data;
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (isAxiosError(error)) throw transportFailure(error);
      throw error;
    }
    if (body === undefined || body === null || body === '') throw new ApiException(REQUEST_FAILED);
    // A body that is not a JSON object is not ours to explain; callers show their own text.
    if (!isJsonObject(body)) throw new Error(INVALID_RESPONSE);
    if (body.success !== true) throw new ApiException(messageOf(body) ?? REQUEST_FAILED);
    return isJsonObject(body.data) ? body.data : {};
  }

  protected _post(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return this._mutate(() => this.http.post(path, body));
  }

  protected _put(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return this._mutate(() => this.http.put(path, body));
  }

  protected _patch(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return this._mutate(() => this.http.patch(path, body));
  }

  protected async _delete(path: string, body?: JsonObject): Promise<void> {
    await this._mutate(() => this.http.delete(path, body === undefined ? {} : { data: body }));
  }

  /** 32 lowercase hexadecimal characters from 16 secure random bytes. */
  _newIdempotencyKey(): string {
    const bytes = secureRandomPort.current.randomBytes(16);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  // ---- operations ------------------------------------------------------------------------
  // Each feature area keeps its operations in its own section below.

  // ---- accounts, sign-in and profile -----------------------------------------------------

  /** Records the customer's consent to share booking details with the salon. */
  async submitConsent(): Promise<void> {
    await this._post('/auth/consent', {
      consent_key: 'salon_data_sharing',
      consent_text_version: '2026-08-v1',
    });
  }

  /**
   * Sets a first password or changes it (with the current one). Resolves the answer's `data`,
   * which carries the new token pair for this device.
   */
  setPassword(password: string, currentPassword?: string | null): Promise<JsonObject> {
    return this._post('/auth/password/set', {
      password,
      ...(typeof currentPassword === 'string' ? { current_password: currentPassword } : {}),
    });
  }

  async getMyProfile(): Promise<MyProfile> {
    return MyProfile.fromJson(await this._getMap('/users/me'));
  }

  /** `last_name` is always sent (null when blank); phone and address only when given. */
  async updateMyProfile(
    firstName: string,
    lastName: string,
    phone?: string | null,
    address?: string | null,
  ): Promise<MyProfile> {
    const trimmedLast = lastName.trim();
    const data = await this._patch('/users/me', {
      first_name: firstName,
      last_name: trimmedLast === '' ? null : trimmedLast,
      ...(phone !== undefined && phone !== null ? { phone } : {}),
      ...(address !== undefined && address !== null ? { address } : {}),
    });
    return MyProfile.fromJson(data);
  }

  deleteMyAccount(): Promise<void> {
    return this._delete('/users/me', { confirmation: 'DELETE' });
  }

  /** The owner's salon, or none when there is none yet; the envelope's `success` is not read. */
  async getMySalon(): Promise<MySalon | null> {
    let body: unknown;
    try {
      body = (await this.http.get('/salons/me')).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw new ApiException(failureDetails(error).message ?? NETWORK_ERROR);
    }
    const data = isJsonObject(body) ? body.data : undefined;
    return isJsonObject(data) ? MySalon.fromJson(data) : null;
  }

  // ---- places, salons and booking --------------------------------------------------------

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
      const response = await this.http.post('/bookings/confirm', body, {
        headers: { 'Idempotency-Key': this._newIdempotencyKey() },
      });
      payload = response.data;
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (isAxiosError(error)) throw transportFailure(error);
      throw new ApiException(INVALID_RESPONSE);
    }
    if (!isJsonObject(payload) || payload.success !== true || !isJsonObject(payload.data)) {
      throw new ApiException(CONFIRM_FAILED);
    }
    try {
      return BookingConfirmation.fromJson(payload.data);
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
}
