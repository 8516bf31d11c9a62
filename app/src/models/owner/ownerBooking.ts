import { MyBooking } from '@/models/booking/myBooking';
import { asJsonObject, readTextForm } from '@/models/json';

/** One appointment as the salon owner sees it: the customer's booking plus who booked it. */
export interface OwnerBooking extends MyBooking {
  readonly customerEmail: string | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  /** Contact of the person the booking is for. */
  readonly recipientContact: string | null;
}

export const OwnerBooking = {
  fromJson(json: unknown): OwnerBooking {
    const o = asJsonObject(json, 'owner booking');
    return {
      ...MyBooking.fromJson(o),
      customerEmail: readTextForm(o, 'customer_email'),
      customerName: readTextForm(o, 'customer_name'),
      customerPhone: readTextForm(o, 'customer_phone'),
      recipientContact: readTextForm(o, 'recipient_contact'),
    };
  },

  /**
   * Who the appointment is for: the customer (name, else e-mail, else "Customer"), or the
   * recipient followed by who booked it.
   */
  whoLabel(b: OwnerBooking): string {
    if (b.recipientName === null) return b.customerName ?? b.customerEmail ?? 'Customer';
    return `${b.recipientName} (booked by ${b.customerName ?? b.customerEmail ?? 'customer'})`;
  },

  /** The number to reach them at: the recipient's contact, else the customer's phone. */
  contactNumber(b: OwnerBooking): string | null {
    const number = b.recipientContact ?? b.customerPhone;
    return number === null || number === '' ? null : number;
  },
};
