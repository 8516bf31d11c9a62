/*
 * Checks that a confirmation is assembled from the booking, slot, service and salon objects, and
 * that a defect in one of them rejects the whole record. A shared builder supplies valid data,
 * which the cases then break in one place.
 */
import { BookingConfirmation } from '@/models/booking/bookingConfirmation';

/**
 * Overrides are spread last, so they replace the built-in values of booking and service; slot and
 * salon are fixed here and have to be changed on the result. The price is text by default, so
 * '450.5' must be read as 450.5.
 */
const confirmationJson = (overrides: { booking?: object; service?: object } = {}) => ({
  booking: {
    id: 88,
    status: 'confirmed',
    booked_at: '2025-05-01T09:00:00Z',
    ...overrides.booking,
  },
  slot: { start_time_utc: '2025-05-06T05:00:00Z', end_time_utc: '2025-05-06T05:45:00Z' },
  service: { name: 'Haircut', price: '450.5', ...overrides.service },
  salon: { name: 'Glow Studio', address: 'MG Road, Kochi' },
});

describe('BookingConfirmation.fromJson', () => {
  it('reads the four objects of the data', () => {
    expect(
      BookingConfirmation.fromJson(confirmationJson({ booking: { recipient_name: 'Meera' } })),
    ).toEqual({
      id: 88,
      status: 'confirmed',
      bookedAt: new Date('2025-05-01T09:00:00Z'),
      startTimeUtc: new Date('2025-05-06T05:00:00Z'),
      endTimeUtc: new Date('2025-05-06T05:45:00Z'),
      serviceName: 'Haircut',
      price: 450.5,
      salonName: 'Glow Studio',
      salonAddress: 'MG Road, Kochi',
      recipientName: 'Meera',
    });
  });

  it('has no recipient when none is sent', () => {
    expect(BookingConfirmation.fromJson(confirmationJson()).recipientName).toBeNull();
  });

  // Each function receives valid data; rows that break the booking or service ignore it and build
  // their own.
  it.each([
    ['no salon object', (j: Record<string, unknown>) => ({ ...j, salon: undefined })],
    [
      'a salon without address',
      (j: Record<string, unknown>) => ({ ...j, salon: { name: 'Glow' } }),
    ],
    ['a price that is no number', () => confirmationJson({ service: { price: 'free' } })],
    ['a missing price', () => confirmationJson({ service: { price: null } })],
    ['a numeric status', () => confirmationJson({ booking: { status: 1 } })],
  ])('rejects %s', (_, change) => {
    expect(() => BookingConfirmation.fromJson(change(confirmationJson()))).toThrow(Error);
  });
});
