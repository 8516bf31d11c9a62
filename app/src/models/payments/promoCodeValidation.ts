import { asJsonObject, readOptionalReal, readStringOr } from '@/models/json';

import { PaymentPrice } from './paymentPrice';

/** The backend's answer for a promo code that is valid for a fee. */
export interface PromoCodeValidation {
  /** The code as the backend normalised it. */
  readonly code: string;
  readonly discountPercent: number;
  /** The purpose the code applies to. */
  readonly appliesTo: string;
  /** The fee repriced with the code. */
  readonly amount: PaymentPrice;
}

export const PromoCodeValidation = {
  fromJson(json: unknown): PromoCodeValidation {
    const o = asJsonObject(json, 'promo code validation');
    return {
      code: readStringOr(o, 'code', ''),
      discountPercent: readOptionalReal(o, 'discount_percent') ?? 0,
      appliesTo: readStringOr(o, 'applies_to', ''),
      amount: PaymentPrice.fromJson(o.amount),
    };
  },
};
