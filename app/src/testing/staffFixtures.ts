/** Backend JSON of the staff workspace, small and overridable. */

/** One appointment of the staff member's own, on 6 May 2025 from 10:30 to 11:15 in India. */
export function appointmentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 501,
    status: 'confirmed',
    start_time_utc: '2025-05-06T05:00:00Z',
    end_time_utc: '2025-05-06T05:45:00Z',
    service_name: "Women's Haircut",
    customer_name: 'Ritika Shah',
    customer_phone: '+919822100310',
    staff_id: 7,
    staff_name: 'Leela Das',
    recipient_name: null,
    ...overrides,
  };
}

/** `count` appointments with ids from `firstId` on, half an hour apart. */
export function appointmentsJson(count: number, firstId = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    appointmentJson({
      id: firstId + i,
      start_time_utc: new Date(Date.UTC(2025, 4, 6, 4, 30 * i)).toISOString(),
      end_time_utc: new Date(Date.UTC(2025, 4, 6, 5, 30 * i)).toISOString(),
    }),
  );
}

/** The envelope of one appointments page, with the mode in `meta`. */
export function appointmentsPage(items: unknown[], mode: unknown = 1) {
  return { status: 200, body: { success: true, data: { items }, meta: { visibility_mode: mode } } };
}
