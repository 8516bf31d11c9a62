/*
 * Adds the owner's offer calls to an API base class: listing, saving, publishing and deleting
 * offers, ordering a paid placement, setting the salon's location and uploading a poster. Most
 * methods build a snake_case body, send it through the helpers inherited from `Base` and parse the
 * answer into a record. A new poster takes two steps: `uploadImage` returns an address and a key,
 * which the caller then puts into an `OfferInput` for `createOffer` or `updateOffer`. The upload
 * talks to `this.http` directly and therefore checks the envelope and maps errors itself.
 */
import { isJsonObject, type JsonObject } from '@/models/json';
import { CampaignPackage } from '@/models/offers/campaignPackage';
import { Offer } from '@/models/offers/offer';
import { PaymentOrder } from '@/models/payments/paymentOrder';
import { ApiException } from '@/services/http/apiException';
import { isTransportError } from '@/services/http/transportError';

import { failureDetails, type ApiCoreClass } from './apiCore';

/**
 * For an upload that was answered with success status but without a usable address.
 */
export const UPLOAD_FAILED = 'Upload failed. Please try again.';
/**
 * For a transport error that brings no message of its own, which includes an error status with an
 * empty body.
 */
export const UPLOAD_OFFLINE = 'Upload failed. Please check your connection and retry.';

/** The values the offer editor saves. */
export interface OfferInput {
  readonly title: string;
  readonly description: string;
  /** Create: sent only when given. Edit: always sent, empty text clears the poster. */
  readonly imageUrl: string | null;
  /**
   * Left out of both bodies when null or empty, so the empty key of an `UploadedImage` can be
   * passed on as it is.
   */
  readonly imageObjectKey: string | null;
  /** YYYY-MM-DD. */
  readonly validityStart: string;
  readonly validityEnd: string;
  /** Create: always sent. Edit: only when given. */
  readonly tier: number | null;
  /**
   * Null leaves the key out of the body; 0 is a value and is sent.
   */
  readonly discountPercent: number | null;
}

/**
 * `url` is non-empty text; `objectKey` is empty when the server sent no textual key.
 */
export interface UploadedImage {
  readonly objectKey: string;
  readonly url: string;
}

export type UploadProgress = (sent: number, total: number) => void;

/** The owner's offer campaigns, their posters and paid placements. */
export function withOwnerOffersApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class OwnerOffersApi extends Base {
    /** The salon's own offers, in the backend's order. */
    async getMyOffers(): Promise<readonly Offer[]> {
      const items = await this._getList('/promotions');
      return Object.freeze(items.map((item) => Offer.fromJson(item)));
    }

    async publishOffer(id: number): Promise<Offer> {
      return Offer.fromJson(await this._patch(`/promotions/${id}/publish`, {}));
    }

    async unpublishOffer(id: number): Promise<Offer> {
      return Offer.fromJson(await this._patch(`/promotions/${id}/unpublish`, {}));
    }

    async deleteOffer(id: number): Promise<void> {
      await this._delete(`/promotions/${id}`);
    }

    async getCampaignPackages(): Promise<readonly CampaignPackage[]> {
      const items = await this._getList('/campaign-packages');
      return Object.freeze(items.map((item) => CampaignPackage.fromJson(item)));
    }

    async createOffer(input: OfferInput): Promise<Offer> {
      // A tier that is null goes out as 3, so a create body has a tier in every case.
      const body: Record<string, unknown> = {
        title: input.title,
        description: input.description,
        validity_start: input.validityStart,
        validity_end: input.validityEnd,
        tier: input.tier ?? 3,
      };
      // Tested for truth, not for null: an empty address is dropped here, while an edit sends it.
      if (input.imageUrl) body.image_url = input.imageUrl;
      if (input.imageObjectKey) body.image_object_key = input.imageObjectKey;
      if (input.discountPercent !== null) body.discount_percent = input.discountPercent;
      return Offer.fromJson(await this._post('/promotions', body as JsonObject));
    }

    async updateOffer(id: number, input: OfferInput): Promise<Offer> {
      // A null `imageUrl` turns into empty text and so clears the poster. To keep the present one,
      // the caller has to pass its address again.
      const body: Record<string, unknown> = {
        title: input.title,
        description: input.description,
        image_url: input.imageUrl ?? '',
        validity_start: input.validityStart,
        validity_end: input.validityEnd,
      };
      if (input.imageObjectKey) body.image_object_key = input.imageObjectKey;
      // No default here, unlike in `createOffer`: filling in 3 would change the tier of an offer
      // whose editor left it alone.
      if (input.tier !== null) body.tier = input.tier;
      if (input.discountPercent !== null) body.discount_percent = input.discountPercent;
      return Offer.fromJson(await this._patch(`/promotions/${id}`, body as JsonObject));
    }

    async createCampaignOrder(
      packageId: number,
      promoCode: string | null,
      offerId: number,
    ): Promise<PaymentOrder> {
      const body: Record<string, unknown> = { promotion_id: offerId, package_id: packageId };
      // Both null and an empty code leave `promo_code` out.
      if (promoCode) body.promo_code = promoCode;
      return PaymentOrder.fromJson(
        await this._post('/payments/orders/campaign', body as JsonObject),
      );
    }

    async updateSalonLocation(latitude: number, longitude: number): Promise<void> {
      await this._patch('/salons/me/location', { latitude, longitude });
    }

    /** The raw image as the whole body; the byte count goes out as the body's length. */
    async uploadImage(
      bytes: Uint8Array,
      contentType: string,
      onProgress?: UploadProgress,
    ): Promise<UploadedImage> {
      let body: unknown;
      try {
        const response = await this.http.post('/uploads/image', bytes, {
          headers: { 'Content-Type': contentType },
          // The bytes go out as they are, never as JSON.
          transformRequest: [(data: unknown) => data],
          // The event may lack a total, in which case the array's own length stands in: 7 bytes
          // with 3 sent reports (3, 7).
          onUploadProgress: (event) => onProgress?.(event.loaded, event.total ?? bytes.byteLength),
        });
        body = response.data;
      } catch (error) {
        // Already in the form callers expect, so it keeps its message and code.
        if (error instanceof ApiException) throw error;
        if (isTransportError(error)) {
          const { message, code } = failureDetails(error);
          throw new ApiException(message ?? UPLOAD_OFFLINE, code);
        }
        // Anything that is not a transport error, such as a programming mistake, stays visible
        // instead of being reported as a failed upload.
        throw error;
      }
      // `success` must be exactly `true`; otherwise the data is ignored even if it holds an
      // address.
      const data = isJsonObject(body) && body.success === true ? body.data : null;
      if (!isJsonObject(data) || typeof data.url !== 'string' || data.url === '')
        throw new ApiException(UPLOAD_FAILED);
      return {
        url: data.url,
        objectKey: typeof data.object_name === 'string' ? data.object_name : '',
      };
    }
  };
}
