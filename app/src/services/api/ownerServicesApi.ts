import { GlobalServiceSuggestion } from '@/models/owner/globalServiceSuggestion';
import { OwnerService } from '@/models/owner/ownerService';

import type { ApiCoreClass } from './apiCore';

/** How many library entries one search asks for. */
export const LIBRARY_SUGGESTION_LIMIT = 8;

/** What the service dialog saves, for a new service or over an existing one. */
export interface ServiceInput {
  readonly name: string;
  readonly durationMinutes: number;
  /** The starting price, in rupees. */
  readonly price: number;
  readonly priceVisible: boolean;
  readonly category: string;
  readonly gender?: string | null;
  readonly priceMin: number;
  readonly priceMax: number;
}

/** The fields an update may change; only those given are sent. */
export interface ServiceChanges {
  readonly name?: string;
  readonly durationMinutes?: number;
  readonly price?: number;
  readonly isActive?: boolean;
  readonly priceVisible?: boolean;
  readonly category?: string;
  readonly gender?: string;
  readonly priceMin?: number;
  readonly priceMax?: number;
}

function newServiceBody(input: ServiceInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: input.name,
    duration_minutes: input.durationMinutes,
    price: input.price,
    price_visible: input.priceVisible,
    category: input.category,
  };
  if (input.gender != null) body.gender = input.gender;
  body.price_min = input.priceMin;
  body.price_max = input.priceMax;
  return body;
}

const CHANGE_KEYS: readonly [keyof ServiceChanges, string][] = [
  ['name', 'name'],
  ['durationMinutes', 'duration_minutes'],
  ['price', 'price'],
  ['isActive', 'is_active'],
  ['priceVisible', 'price_visible'],
  ['category', 'category'],
  ['gender', 'gender'],
  ['priceMin', 'price_min'],
  ['priceMax', 'price_max'],
];

/** The owner's service menu and the shared service library. */
export function withOwnerServicesApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class OwnerServicesApi extends Base {
    async getMyServices(): Promise<readonly OwnerService[]> {
      const items = await this._getList('/services');
      return Object.freeze(items.map((item) => OwnerService.fromJson(item)));
    }

    /** A service linked to a library entry when `globalServiceId` is given. */
    async createService(
      input: ServiceInput,
      globalServiceId?: number | null,
    ): Promise<OwnerService> {
      const body = newServiceBody(input);
      if (globalServiceId != null) body.global_service_id = globalServiceId;
      return OwnerService.fromJson(await this._post('/services', body));
    }

    async updateService(id: number, changes: ServiceChanges): Promise<OwnerService> {
      const body: Record<string, unknown> = {};
      for (const [field, key] of CHANGE_KEYS) {
        if (changes[field] !== undefined) body[key] = changes[field];
      }
      return OwnerService.fromJson(await this._patch(`/services/${id}`, body));
    }

    async deleteService(id: number): Promise<void> {
      await this._delete(`/services/${id}`);
    }

    async searchServiceLibrary(query: string): Promise<readonly GlobalServiceSuggestion[]> {
      const items = await this._getList('/global-services/suggestions', {
        q: query,
        limit: LIBRARY_SUGGESTION_LIMIT,
      });
      return Object.freeze(items.map((item) => GlobalServiceSuggestion.fromJson(item)));
    }

    /** A service together with a new entry of the shared library, for every salon. */
    async createUniversalService(input: ServiceInput): Promise<OwnerService> {
      return OwnerService.fromJson(await this._post('/services/universal', newServiceBody(input)));
    }
  };
}
