import { asJsonObject, readOptionalString, readStringOr } from '@/models/json';

import { PaymentPrice, requiredTextForm } from './paymentPrice';

/** A checkout order the backend created; the only thing the checkout is opened with. */
export interface PaymentOrder {
  readonly orderId: string;
  /** "registration", "monthly" or "campaign"; chooses the checkout's description. */
  readonly purpose: string;
  /** The priced amount, promo applied. */
  readonly amount: PaymentPrice;
  readonly promoCode: string | null;
  readonly currency: string;
  /** The public key id handed to the checkout. */
  readonly keyId: string;
  /** The sandbox's one-time token for its own checkout page; null from the payment service. */
  readonly checkoutToken: string | null;
}

export const PaymentOrder = {
  fromJson(json: unknown): PaymentOrder {
    const o = asJsonObject(json, 'payment order');
    return {
      orderId: requiredTextForm(o, 'order_id'),
      purpose: readStringOr(o, 'purpose', ''),
      amount: PaymentPrice.fromJson(o.amount),
      promoCode: readOptionalString(o, 'promo_code'),
      currency: readStringOr(o, 'currency', 'INR'),
      keyId: readStringOr(o, 'key_id', ''),
      checkoutToken: readOptionalString(o, 'checkout_token'),
    };
  },
};
