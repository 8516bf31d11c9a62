import { Type } from 'typebox';

import { idNumber, members, requiredString } from '../../http/schema.ts';

/** An optional promo code: absent, null or empty text count as none. */
const promoCode = Type.Optional(
  Type.Union([Type.Null(), Type.String({ maxLength: 200 })], {
    'x-message': 'Enter a promo code.',
  }),
);

/**
 * The code is required here, unlike in the order bodies. `campaign` passes the schema so that the
 * route can refuse it with its own explanation.
 */
export const PromoCheck = members({
  code: Type.String({
    maxLength: 200,
    'x-message': 'Enter a promo code.',
    'x-required': 'Enter a promo code.',
  }),
  purpose: Type.Union(
    [Type.Literal('registration'), Type.Literal('monthly'), Type.Literal('campaign')],
    {
      'x-message': 'purpose must be registration, monthly or campaign.',
      'x-required': 'purpose must be registration, monthly or campaign.',
    },
  ),
});

export const FeeOrder = members({ promo_code: promoCode });

export const CampaignOrder = members({
  promotion_id: idNumber('promotion_id'),
  package_id: idNumber('package_id'),
  promo_code: promoCode,
});

/** The checkout's proof of a payment, as the payment service hands it to the app. */
export const PaymentProof = members({
  razorpay_payment_id: requiredString('razorpay_payment_id', 200),
  razorpay_order_id: requiredString('razorpay_order_id', 200),
  razorpay_signature: requiredString('razorpay_signature', 200),
});

/**
 * The token is optional because a signed-in owner can pay without one.
 */
export const StandInPayment = members({
  order_id: requiredString('order_id', 200),
  checkout_token: Type.Optional(Type.Union([Type.Null(), Type.String({ maxLength: 200 })])),
});

export const CheckoutSwitch = members({
  signature: Type.Union([Type.Literal('valid'), Type.Literal('tampered')], {
    'x-message': 'signature must be valid or tampered.',
    'x-required': 'signature must be valid or tampered.',
  }),
});
