import type { AdminQueuePage } from '@/models/admin/adminQueue';
import { AdminSalon } from '@/models/admin/adminSalon';
import { isJsonObject, textForm, type JsonObject } from '@/models/json';
import { Offer } from '@/models/offers/offer';
import { ApiException } from '@/services/http/apiException';

import { INVALID_RESPONSE, LOAD_FAILED, messageOf, type ApiCoreClass, type Query } from './apiCore';

/** Items per page of both moderation queues. */
export const ADMIN_PAGE_SIZE = 20;

function queueQuery(page: number, status: string | null): Query {
  const query: Query = { page, limit: ADMIN_PAGE_SIZE };
  if (status !== null) query.status = status;
  return query;
}

/** The queue's total from `meta`, when it is there and reads as a whole number. */
function totalOf(meta: unknown): number | null {
  if (!isJsonObject(meta) || meta.total === undefined || meta.total === null) return null;
  const text = textForm(meta.total).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The moderation console's queues and decisions. */
export function withAdminApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class AdminApi extends Base {
    /** One page of the businesses; a status of none lists them all. */
    getAdminSalons(page: number, status: string | null): Promise<AdminQueuePage<AdminSalon>> {
      return this._getAdminPage('/admin/salons', queueQuery(page, status), AdminSalon.fromJson);
    }

    /** One page of the campaigns, as offers; a status of none lists them all. */
    getAdminPromotions(page: number, status: string | null): Promise<AdminQueuePage<Offer>> {
      return this._getAdminPage('/admin/promotions', queueQuery(page, status), Offer.fromJson);
    }

    /**
     * A queue page; whether more follow comes from `meta.total` when the backend sends it,
     * otherwise from whether the page came back full.
     */
    async _getAdminPage<T>(
      path: string,
      query: Query,
      read: (json: JsonObject) => T,
    ): Promise<AdminQueuePage<T>> {
      try {
        const body = await this._get(path, query);
        if (!isJsonObject(body) || body.success !== true) {
          throw new ApiException(messageOf(body) ?? LOAD_FAILED);
        }
        const data = body.data;
        if (!Array.isArray(data)) throw new ApiException(INVALID_RESPONSE);
        const items = Object.freeze(
          data.map((item) => {
            if (!isJsonObject(item)) throw new Error('Expected a JSON object');
            return read(item);
          }),
        );
        const total = totalOf(body.meta);
        const page = typeof query.page === 'number' ? query.page : 1;
        const limit = typeof query.limit === 'number' ? query.limit : ADMIN_PAGE_SIZE;
        const hasMore = total !== null ? page * limit < total : items.length === limit;
        return { items, hasMore };
      } catch (error) {
        if (error instanceof ApiException) throw error;
        throw new ApiException(INVALID_RESPONSE);
      }
    }

    async approveSalon(id: number): Promise<AdminSalon> {
      return AdminSalon.fromJson(await this._patch(`/admin/salons/${id}/approve`, {}));
    }

    async rejectSalon(id: number, reason: string): Promise<AdminSalon> {
      return AdminSalon.fromJson(await this._patch(`/admin/salons/${id}/reject`, { reason }));
    }

    async approvePromotion(id: number): Promise<Offer> {
      return Offer.fromJson(await this._patch(`/admin/promotions/${id}/approve`, {}));
    }

    async rejectPromotion(id: number, reason: string): Promise<Offer> {
      return Offer.fromJson(await this._patch(`/admin/promotions/${id}/reject`, { reason }));
    }
  };
}
