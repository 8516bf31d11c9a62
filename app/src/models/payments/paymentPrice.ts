import {
  asJsonObject,
  readId,
  readOptionalId,
  readOptionalReal,
  readStringOr,
  readTextForm,
  type JsonObject,
} from '@/models/json';

/** One priced fee: list price, promo discount, GST and what is charged. */
export interface PaymentPrice {
  /** "registration", "monthly" or "campaign". */
  readonly purpose: string;
  readonly basePaise: number;
  readonly baseRupees: string;
  readonly discountPercent: number;
  readonly discountPaise: number;
  /** After the discount, before GST. */
  readonly taxablePaise: number;
  readonly gstPercent: number;
  readonly gstPaise: number;
  /** What the checkout charges. */
  readonly totalPaise: number;
  readonly totalRupees: string;
}

/** A required value in its text form (rupee amounts arrive formatted, or as plain numbers). */
export function requiredTextForm(json: JsonObject, key: string): string {
  const text = readTextForm(json, key);
  if (text === null) throw new Error(`Missing ${key}`);
  return text;
}

export const PaymentPrice = {
  fromJson(json: unknown): PaymentPrice {
    const o = asJsonObject(json, 'payment price');
    return {
      purpose: readStringOr(o, 'purpose', ''),
      basePaise: readId(o, 'base_paise'),
      baseRupees: requiredTextForm(o, 'base_rupees'),
      discountPercent: readOptionalReal(o, 'discount_percent') ?? 0,
      discountPaise: readOptionalId(o, 'discount_paise') ?? 0,
      taxablePaise: readId(o, 'taxable_paise'),
      gstPercent: readOptionalReal(o, 'gst_percent') ?? 0,
      gstPaise: readId(o, 'gst_paise'),
      totalPaise: readId(o, 'total_paise'),
      totalRupees: requiredTextForm(o, 'total_rupees'),
    };
  },
};
