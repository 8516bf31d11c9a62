/*
 * Turns the backend's fee status JSON into a read-only record and tells from it whether the salon
 * is in its trial. fromJson takes the flags, dates and day counts from the top object and passes
 * the two objects under pricing to PaymentPrice.fromJson, so one unreadable price fails the whole
 * status. inTrial works on the built record alone and reads no clock.
 */
import {
  asJsonObject,
  readBool,
  readId,
  readOptionalDateTime,
  readOptionalId,
} from '@/models/json';

import { PaymentPrice } from './paymentPrice';

/** The salon's fees as the backend decides them: registration, trial, monthly fee, bookability. */
export interface PaymentStatus {
  readonly salonId: number;
  readonly registrationFeePaid: boolean;
  readonly registrationFeePaidAt: Date | null;
  readonly trialEndsAt: Date | null;
  readonly monthlyPaidThrough: Date | null;
  readonly canBook: boolean;
  /** A monthly payment is due. */
  readonly paymentDue: boolean;
  /**
   * inTrial goes by this count, not by trialEndsAt; null gives false there, as 0 does.
   */
  readonly trialDaysRemaining: number | null;
  readonly monthlyDaysRemaining: number | null;
  readonly registrationPrice: PaymentPrice;
  readonly monthlyPrice: PaymentPrice;
}

export const PaymentStatus = {
  fromJson(json: unknown): PaymentStatus {
    const o = asJsonObject(json, 'payment status');
    // Checked before any field is read, since both prices are taken from it.
    const pricing = asJsonObject(o.pricing, 'pricing');
    return {
      salonId: readId(o, 'salon_id'),
      registrationFeePaid: readBool(o, 'registration_fee_paid'),
      registrationFeePaidAt: readOptionalDateTime(o, 'registration_fee_paid_at'),
      trialEndsAt: readOptionalDateTime(o, 'trial_ends_at'),
      monthlyPaidThrough: readOptionalDateTime(o, 'monthly_paid_through'),
      canBook: readBool(o, 'can_book'),
      paymentDue: readBool(o, 'payment_due'),
      trialDaysRemaining: readOptionalId(o, 'trial_days_remaining'),
      monthlyDaysRemaining: readOptionalId(o, 'monthly_days_remaining'),
      registrationPrice: PaymentPrice.fromJson(pricing.registration),
      monthlyPrice: PaymentPrice.fromJson(pricing.monthly),
    };
  },

  /** The registration fee is paid and at least one trial day is left. */
  inTrial(status: PaymentStatus): boolean {
    return (
      status.registrationFeePaid &&
      status.trialDaysRemaining !== null &&
      status.trialDaysRemaining >= 1
    );
  },
};
