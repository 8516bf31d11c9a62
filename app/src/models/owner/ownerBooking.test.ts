/*
 * Checks that an owner's booking combines the ordinary booking fields with the customer's details,
 * and that the two display helpers pick the right person and number. Each case spreads extra keys
 * over one valid booking, so what differs is who booked and for whom.
 */
import { OwnerBooking } from '@/models/owner/ownerBooking';

/**
 * Valid without any customer or recipient key, which lets the cases add just those they are about.
 * The id, service id and price are numeric text on purpose.
 */
const booking = {
  id: '71',
  salon_id: 1,
  service_id: '3',
  time_slot_id: 12,
  status: 'confirmed',
  booked_at: '2026-01-02T08:00:00Z',
  start_time_utc: '2026-01-05T05:00:00Z',
  end_time_utc: '2026-01-05T05:45:00Z',
  service_name: "Women's Haircut",
  price: '450',
  salon_name: 'Aurora Beauty Lounge',
  salon_address: 'Indiranagar',
  staff_name: 'Ananya Rao',
  staff_id: 4,
};

describe('OwnerBooking.fromJson', () => {
  it('reads the booking and the customer fields', () => {
    // The phone arrives as a number and must come out as text.
    const b = OwnerBooking.fromJson({
      ...booking,
      customer_email: 'priya@example.com',
      customer_name: 'Priya Sharma',
      customer_phone: 9876543210,
      recipient_contact: '+919000000001',
    });
    expect(b).toMatchObject({
      id: 71,
      serviceId: 3,
      price: 450,
      staffId: 4,
      startTimeUtc: new Date('2026-01-05T05:00:00Z'),
      customerEmail: 'priya@example.com',
      customerName: 'Priya Sharma',
      customerPhone: '9876543210',
      recipientContact: '+919000000001',
    });
  });

  it('leaves missing customer fields absent and refuses a booking without start', () => {
    expect(OwnerBooking.fromJson(booking)).toMatchObject({
      customerEmail: null,
      customerName: null,
      customerPhone: null,
      recipientContact: null,
    });
    // The refusal comes from the shared booking parser, as the owner's part checks no times
    // itself.
    expect(() => OwnerBooking.fromJson({ ...booking, start_time_utc: null })).toThrow(Error);
  });
});

describe('who the appointment is for', () => {
  it.each([
    [{ customer_name: 'Priya', customer_email: 'p@x.in' }, 'Priya'],
    [{ customer_email: 'p@x.in' }, 'p@x.in'],
    [{}, 'Customer'],
    [{ recipient_name: 'Asha', customer_name: 'Priya' }, 'Asha (booked by Priya)'],
    [{ recipient_name: 'Asha', customer_email: 'p@x.in' }, 'Asha (booked by p@x.in)'],
    [{ recipient_name: 'Asha' }, 'Asha (booked by customer)'],
  ])('%j → %s', (extra, label) => {
    expect(OwnerBooking.whoLabel(OwnerBooking.fromJson({ ...booking, ...extra }))).toBe(label);
  });

  // An empty recipient contact does not fall through to the customer's phone: it is present, so it
  // is chosen, and then reported as null.
  it.each([
    [{ recipient_contact: '+911', customer_phone: '+912' }, '+911'],
    [{ customer_phone: '+912' }, '+912'],
    [{ recipient_contact: '', customer_phone: '+912' }, null],
    [{}, null],
  ])('reach them at %j → %s', (extra, number) => {
    expect(OwnerBooking.contactNumber(OwnerBooking.fromJson({ ...booking, ...extra }))).toBe(
      number,
    );
  });
});
