import { call, freshKey, serviceId, staffId, type Sandbox } from './helpers.ts';

export const AURORA = 'Aurora Beauty Lounge';
export const TAKEN = 'Sorry, that time was just booked. Please pick another time.';

export type Pick = { salon: string; service: string; staff: string; date: string };

/**
 * Booking steps against the sandbox a test file starts in `beforeAll` (hence the getters);
 * `reader` is the token that looks up free times.
 */
export function bookingHelpers(sandbox: () => Sandbox, reader: () => string) {
  let keys = 100;

  /** The ids of one free time for the pick, plus a body that confirms it. */
  async function freeTime(pick: Pick, index = 0) {
    const { app } = sandbox();
    const service = serviceId(app, pick.salon, pick.service);
    const staff = staffId(app, pick.salon, pick.staff);
    const answer = await call(
      app,
      'GET',
      `/api/services/${service}/slots?date=${pick.date}&staffId=${staff}`,
      { token: reader() },
    );
    const slot = answer.body.data[index];
    if (!slot) throw new Error(`no free time for ${JSON.stringify(pick)}`);
    return {
      slot,
      body: {
        time_slot_id: slot.id,
        service_id: service,
        staff_id: staff,
        booking_contract: 2,
      } as Record<string, unknown>,
    };
  }

  const confirm = (token: string, body: unknown, key: string | null = freshKey((keys += 1))) =>
    call(sandbox().app, 'POST', '/api/bookings/confirm', {
      token,
      body,
      headers: key === null ? {} : { 'idempotency-key': key },
    });

  const bookingCount = () =>
    (
      sandbox()
        .app.sandbox.db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE status = 'confirmed'")
        .get() as { n: number }
    ).n;

  return { freeTime, confirm, bookingCount };
}
