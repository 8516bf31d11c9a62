import { PaymentOrder } from '@/models/payments/paymentOrder';
import { PaymentStatus } from '@/models/payments/paymentStatus';
import { PromoCodeValidation } from '@/models/payments/promoCodeValidation';

import type { ApiCoreClass } from './apiCore';

/** What a fee is for; chooses the order route, the promo codes that apply and the texts. */
export type PaymentPurpose = 'registration' | 'monthly' | 'campaign';

function promoBody(promoCode?: string | null): Record<string, string> {
  return promoCode != null && promoCode !== '' ? { promo_code: promoCode } : {};
}

/** Salon fees: status, promo codes, orders and the verification of a paid order. */
export function withPaymentsApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class PaymentsApi extends Base {
    async getPaymentStatus(): Promise<PaymentStatus> {
      return PaymentStatus.fromJson(await this._getMap('/payments/status'));
    }

    /** Refused with "REGISTRATION_ALREADY_PAID" or "PAYMENTS_NOT_CONFIGURED". */
    async createRegistrationOrder(promoCode?: string | null): Promise<PaymentOrder> {
      return PaymentOrder.fromJson(
        await this._post('/payments/orders/registration', promoBody(promoCode)),
      );
    }

    /** Refused with "PAYMENTS_NOT_CONFIGURED" when payments are not set up. */
    async createMonthlyOrder(promoCode?: string | null): Promise<PaymentOrder> {
      return PaymentOrder.fromJson(
        await this._post('/payments/orders/monthly', promoBody(promoCode)),
      );
    }

    /** Any refusal means the code is not valid for that fee. */
    async validatePromoCode(code: string, purpose: string): Promise<PromoCodeValidation> {
      return PromoCodeValidation.fromJson(
        await this._post('/payments/promo-codes/validate', { code, purpose }),
      );
    }

    /** Hands the checkout's proof to the backend, which alone marks anything paid. */
    async verifyRazorpayPayment(
      orderId: string,
      paymentId: string,
      signature: string,
    ): Promise<void> {
      await this._post('/payments/verify', {
        razorpay_payment_id: paymentId,
        razorpay_order_id: orderId,
        razorpay_signature: signature,
      });
    }
  };
}
