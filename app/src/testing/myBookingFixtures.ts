import { MyBooking } from '@/models/booking/myBooking';

/** The backend's JSON of one booking of the customer, with the given members replaced. */
export function bookingJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 31,
    salon_id: 1,
    service_id: 4,
    time_slot_id: 900,
    staff_id: 7,
    status: 'confirmed',
    booked_at: '2025-05-01T09:00:00Z',
    start_time_utc: '2025-05-06T05:00:00Z',
    end_time_utc: '2025-05-06T05:45:00Z',
    service_name: "Women's Haircut",
    price: 450,
    salon_name: 'Aurora Beauty Lounge',
    salon_address: 'HAL 2nd Stage, Indiranagar',
    staff_name: 'Ananya Rao',
    recipient_name: null,
    reschedule_count: 1,
    last_rescheduled_at: '2025-05-02T10:00:00Z',
    ...overrides,
  };
}

export function booking(overrides: Record<string, unknown> = {}): MyBooking {
  return MyBooking.fromJson(bookingJson(overrides));
}

/** `count` bookings with ids from `firstId`, an hour apart from the given start. */
export function bookingPage(count: number, firstId = 1, start = '2030-01-01T04:30:00Z') {
  const base = Date.parse(start);
  return Array.from({ length: count }, (_, i) => {
    const at = base + (firstId + i) * 3600_000;
    return bookingJson({
      id: firstId + i,
      time_slot_id: 1000 + firstId + i,
      start_time_utc: new Date(at).toISOString(),
      end_time_utc: new Date(at + 45 * 60_000).toISOString(),
    });
  });
}
