import { SalonService } from '@/models/booking/salonService';
import { Staff } from '@/models/booking/staff';
import { secureRandomPort } from '@/platform/secureRandom';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { AvailabilityCubit } from '@/state/bookingFlow/availabilityCubit';
import { FakeServer, ok } from '@/testing/fakeServer';
import { CountingRandom } from '@/testing/platformFakes';
import { settle } from '@/testing/settle';

export { settle };

// One salon's services, staff and free times as the availability state holder's tests see them.

export const SALON = 5;
export const serviceJson = [
  { id: 1, name: 'Haircut', duration_minutes: 45, price: 450 },
  { id: 2, name: 'Manicure', duration_minutes: 30, price: 300 },
];
export const [haircut, manicure] = serviceJson.map((s) => SalonService.fromJson(s));
export const staffJson = [
  { id: 41, name: 'Asha' },
  { id: 42, name: 'Ravi', on_leave: true },
];
export const [asha, ravi] = staffJson.map((s) => Staff.fromJson(s));
export const may7 = new Date(2025, 4, 7);
export const may8 = new Date(2025, 4, 8);

/** Slot ids encode who and when: staff 41 on 7 May gives 4107xx. */
export function slotJson(staffId: number, date: string, n: number) {
  const day = Number(date.slice(-2));
  const hour = 9 + n;
  return {
    id: staffId * 10000 + day * 100 + n,
    start_time_utc: `${date}T${String(hour).padStart(2, '0')}:00:00`,
    end_time_utc: `${date}T${String(hour).padStart(2, '0')}:45:00`,
  };
}

export function confirmationFor(slotId: number, serviceName = 'Haircut') {
  return {
    booking: { id: slotId + 1, status: 'confirmed', booked_at: '2025-05-01T09:00:00Z' },
    slot: { start_time_utc: '2025-05-07T04:30:00Z', end_time_utc: '2025-05-07T05:15:00Z' },
    service: { name: serviceName, price: 450 },
    salon: { name: 'Glow Studio', address: 'MG Road' },
  };
}

/** The backend of every test, afresh each time. */
export const server = new FakeServer();
/** Slot ids already booked: the slot list leaves them out. */
export const taken = new Set<number>();
const opened: AvailabilityCubit[] = [];

/**
 * Gives every test of the file the salon's backend, counted random keys and a state holder
 * closed after it.
 */
export function setUpAvailabilityBackend(): void {
  let uninstall = () => {};
  let undoRandom = () => {};
  beforeEach(() => {
    server.reset();
    uninstall = server.install();
    undoRandom = secureRandomPort.install(new CountingRandom());
    taken.clear();
    server
      .on('GET', `/salons/${SALON}/services`, ok(serviceJson))
      .on('GET', '/favorites/staff', ok([{ staff_id: 42, name: 'Ravi', salon_id: SALON }]))
      .on('GET', `/salons/${SALON}/staff`, ok(staffJson))
      .on('GET', /^\/services\/\d+\/slots$/, (r) =>
        ok(
          [0, 1, 2]
            .map((n) => slotJson(Number(r.query.staffId), r.query.date, n))
            .filter((s) => !taken.has(s.id)),
        ),
      )
      .on('POST', '/bookings/confirm', (r) =>
        ok(confirmationFor((r.body as { time_slot_id: number }).time_slot_id)),
      )
      .on('PUT', /^\/favorites\/staff\/\d+$/, ok())
      .on('DELETE', /^\/favorites\/staff\/\d+$/, ok());
  });
  afterEach(() => {
    for (const cubit of opened.splice(0)) cubit.close();
    undoRandom();
    uninstall();
  });
}

export async function openCubit(api: ApiService = new ApiService()): Promise<AvailabilityCubit> {
  const cubit = new AvailabilityCubit(api, makeQueryClient(), SALON);
  cubit.start();
  opened.push(cubit);
  await settle();
  return cubit;
}

/** A cubit with Haircut, 7 May, Asha and her first slot chosen. */
export async function chosen(): Promise<AvailabilityCubit> {
  const c = await openCubit();
  c.selectService(haircut);
  await c.selectDate(may7);
  await c.selectStaff(asha);
  c.selectSlot(c.state.slots[0]);
  return c;
}

export const slotRequests = () => server.requests.filter((r) => /\/slots$/.test(r.path));
export const confirmRequests = () => server.seen('POST', '/bookings/confirm');
