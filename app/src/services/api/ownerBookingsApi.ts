import type { AxiosResponse } from 'axios';

import { isJsonObject } from '@/models/json';
import { OwnerBooking } from '@/models/owner/ownerBooking';
import { ApiException } from '@/services/http/apiException';
import { isTransportError } from '@/services/http/transportError';

import type { ApiCoreClass, Query } from './apiCore';

/** The list views of the owner's bookings, as the backend names them. */
export type OwnerBookingsView = 'bookings' | 'daily' | 'history';

export const EXPORT_FAILED = 'Could not export bookings.';
export const OWNER_PAGE_SIZE = 20;

/** One CSV export: the file text and the server's cap on rows, when it sent one. */
export interface BookingsExport {
  readonly csv: string;
  readonly rowLimit: number | null;
}

export interface ExportRequest {
  /** YYYY-MM-DD; each end only when given. */
  readonly from?: string | null;
  readonly to?: string | null;
  readonly staffId?: number | null;
  readonly view: OwnerBookingsView;
}

/** `x-row-limit` as an integer; none when absent or not a number. */
function rowLimitOf(response: AxiosResponse): number | null {
  // Header names are case-insensitive; browsers hand them over in lower case.
  const raw = Object.entries(response.headers).find(
    ([name]) => name.toLowerCase() === 'x-row-limit',
  )?.[1] as unknown;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** A refused export's body: a JSON object, or JSON sent as text. */
function refusalOf(body: unknown): { message: string | null; code: string | null } {
  let object: unknown = body;
  if (typeof body === 'string' && body.trimStart().startsWith('{')) {
    try {
      object = JSON.parse(body);
    } catch {
      object = null;
    }
  }
  if (!isJsonObject(object)) return { message: null, code: null };
  return {
    message: typeof object.message === 'string' ? object.message : null,
    code: typeof object.code === 'string' ? object.code : null,
  };
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The salon's appointments as the owner sees them, cancelling one, and the CSV export. */
export function withOwnerBookingsApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class OwnerBookingsApi extends Base {
    /** The first page of the upcoming (`bookings`) or `history` view. */
    /** One page of 20 of a view; a shorter page is its last. */
    async getOwnerBookingsView(
      staffId: number | null,
      view: OwnerBookingsView,
      page = 1,
    ): Promise<OwnerBooking[]> {
      const query: Query = { view, page, limit: OWNER_PAGE_SIZE };
      if (staffId != null) query.staffId = staffId;
      const items = await this._getList('/bookings/owner', query);
      return items.map((item) => OwnerBooking.fromJson(item));
    }

    /** One day's appointments; without a date the backend takes today. */
    async getOwnerDailyBookings(
      date: string | null,
      staffId: number | null,
    ): Promise<OwnerBooking[]> {
      const query: Query = {};
      if (date != null) query.date = date;
      if (staffId != null) query.staffId = staffId;
      const items = await this._getList('/bookings/owner/daily', query);
      return items.map((item) => OwnerBooking.fromJson(item));
    }

    async ownerCancelBooking(bookingId: number): Promise<void> {
      await this._post(`/bookings/owner/${bookingId}/cancel`);
    }

    async exportOwnerBookingsCsv(request: ExportRequest): Promise<BookingsExport> {
      const query: Query = { view: request.view };
      if (request.from != null) query.from = request.from;
      if (request.to != null) query.to = request.to;
      if (request.staffId != null) query.staffId = request.staffId;
      let response: AxiosResponse;
      try {
        response = await this.http.get('/bookings/owner/export', {
          params: query,
          responseType: 'text',
        });
      } catch (error) {
        if (!isTransportError(error)) throw error;
        const { message, code } = refusalOf(error.response?.data);
        throw new ApiException(message ?? EXPORT_FAILED, code);
      }
      return { csv: bodyText(response.data), rowLimit: rowLimitOf(response) };
    }
  };
}
