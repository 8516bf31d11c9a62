/*
 * Builds one salon with two specialists, two customers and a calendar of appointments placed
 * relative to the day of seeding. Accounts, menu and staff are written first, since their ids go
 * into the rows that follow; then come a break, two leave days and the bookings. Appointments are
 * plain descriptions that name a person, a service and a customer, and the final loop turns each
 * into a booking, with a time slot when a specialist is assigned. Today's and past appointments
 * are listed by hand, while the later ones are generated around Sundays and leave.
 */
import type { Seeding } from './insert.ts';
import { addPaidSalon } from './paidSalon.ts';
import { addServices, addStaff, EVERY_DAY, SALON_HOURS, type ServiceSeed } from './staff.ts';
import { hashPasswordSync } from '../features/auth/passwords.ts';
import {
  addDays,
  DAY_MS,
  salonDateOf,
  salonTimeToUtc,
  weekdayOf,
} from '../features/salons/time.ts';

/** The staff journeys' own salon, owner and staff login; no other demo books there. */
export const WORKSPACE_OWNER = 'workspace.owner@vantelo.test';
export const WORKSPACE_STAFF = 'workspace.staff@vantelo.test';
export const WORKSPACE_SALON = 'Mirror & Muse Salon';
/** Days from the first start on which Leela is on leave. */
export const LEAVE_DAYS = [4, 18];
/** Upcoming days (after today) on which Leela has two appointments, skipping Sundays and leaves. */
export const UPCOMING_DAYS = 13;

/**
 * These values are the keys of the staff map in seedStaffWorkspace, where open stands for a
 * booking with no specialist and maps to null.
 */
type Who = 'leela' | 'vikram' | 'open';
type Appointment = {
  /**
   * Days from today in the salon's calendar; negative values lie in the past.
   */
  day: number;
  /**
   * Salon time as HH:MM, with both parts zero-padded.
   */
  at: string;
  who: Who;
  /**
   * Must equal a name in MENU exactly, as the length, price and service id are all found through
   * it.
   */
  service: string;
  customer: 'ritika' | 'karan';
  recipient?: string;
  /**
   * When left out, the status follows from the day.
   */
  status?: 'completed' | 'cancelled';
};

/** Today: one of Leela's before and after the others, one of Vikram's and one open booking. */
const TODAY: Appointment[] = [
  { day: 0, at: '10:00', who: 'leela', service: "Women's Haircut", customer: 'ritika' },
  { day: 0, at: '11:30', who: 'vikram', service: 'Beard Trim', customer: 'karan' },
  {
    day: 0,
    at: '12:30',
    who: 'open',
    service: 'Classic Facial',
    customer: 'ritika',
    recipient: 'Asha Shah',
  },
  { day: 0, at: '16:00', who: 'leela', service: 'Hair Spa', customer: 'karan' },
];

const PAST: Appointment[] = [
  {
    day: -1,
    at: '15:00',
    who: 'leela',
    service: 'Hair Spa',
    customer: 'ritika',
    status: 'completed',
  },
  {
    day: -2,
    at: '11:00',
    who: 'leela',
    service: "Women's Haircut",
    customer: 'karan',
    status: 'cancelled',
  },
  {
    day: -3,
    at: '12:00',
    who: 'vikram',
    service: 'Beard Trim',
    customer: 'karan',
    status: 'completed',
  },
  {
    day: -3,
    at: '17:00',
    who: 'open',
    service: 'Classic Facial',
    customer: 'ritika',
    status: 'completed',
  },
];

/**
 * Walks forward a day at a time until 26 appointments exist, two for each of 13 usable days.
 * Starting on a Monday, it skips days 6 and 13 as Sundays and day 4 as leave, and ends on day 16.
 * Whatever the starting weekday, 13 usable days are found by day 17, so the second leave day, 18,
 * falls after the last appointment.
 */
function upcoming(today: string): Appointment[] {
  const list: Appointment[] = [];
  for (let day = 1; list.length < UPCOMING_DAYS * 2; day += 1) {
    if (weekdayOf(addDays(today, day)) === 0 || LEAVE_DAYS.includes(day)) continue;
    list.push({ day, at: '10:00', who: 'leela', service: "Women's Haircut", customer: 'ritika' });
    list.push({ day, at: '15:00', who: 'leela', service: 'Hair Spa', customer: 'karan' });
  }
  return list;
}

const MENU: ServiceSeed[] = [
  { name: "Women's Haircut", minutes: 45, price: 500 },
  { name: 'Hair Spa', minutes: 60, price: 900 },
  { name: 'Beard Trim', minutes: 20, price: 200 },
  { name: 'Classic Facial', minutes: 60, min: 800, max: 1400 },
];

/**
 * Minutes since midnight, so 11:30 gives 11 * 60 + 30 = 690. The slices are at fixed positions, so
 * an hour without its leading zero would give NaN.
 */
const minutes = (at: string) => Number(at.slice(0, 2)) * 60 + Number(at.slice(3, 5));

/**
 * A salon in Kothrud, Pune, whose bookings only the staff journeys read: Leela Das (with the
 * staff login) and Vikram Shetty, and appointments of hers, of his and open ones today, before
 * and after, so what each visibility mode shows is known exactly.
 */
export function seedStaffWorkspace(seeding: Seeding, demoPassword: string): void {
  const { insert, now, specialties, db } = seeding;
  const account = (email: string, role: string, first: string, last: string, phone: string) =>
    insert(
      'INSERT INTO users (email, password_hash, role, first_name, last_name, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      email,
      // The salon's customers never sign in here; they only put names on the appointments.
      role === 'customer' ? null : hashPasswordSync(demoPassword),
      role,
      first,
      last,
      phone,
      null,
      now,
    );
  const { salonId } = addPaidSalon(seeding, demoPassword, {
    owner: { email: WORKSPACE_OWNER, first: 'Sneha', last: 'Kulkarni', phone: '+919822100300' },
    salon: {
      name: WORKSPACE_SALON,
      place: 'Kothrud',
      address: '14, Paud Road, Kothrud, Pune 411038',
      contact: '+912025431234',
      opens: '09:00',
      closes: '20:00',
    },
  });
  // The login is created before the staff row, which stores its id to tie Leela to the account.
  const staffUser = account(WORKSPACE_STAFF, 'staff', 'Leela', 'Das', '+919822100301');
  const customers = {
    ritika: account('ritika.shah@vantelo.test', 'customer', 'Ritika', 'Shah', '+919822100310'),
    karan: account('karan.mehta@vantelo.test', 'customer', 'Karan', 'Mehta', '+919822100311'),
  };
  const services = addServices(insert, salonId, MENU);
  addStaff(
    insert,
    salonId,
    {
      first: 'Leela',
      last: 'Das',
      specialty: 'Hair Stylist',
      contact: '+919822100301',
      userId: staffUser,
      services: ["Women's Haircut", 'Hair Spa', 'Classic Facial'],
      hours: SALON_HOURS,
    },
    services,
    specialties,
  );
  addStaff(
    insert,
    salonId,
    {
      first: 'Vikram',
      last: 'Shetty',
      specialty: 'Barber',
      contact: '+919822100302',
      services: ['Beard Trim', 'Classic Facial'],
      hours: { days: EVERY_DAY, start: '09:00', end: '20:00' },
    },
    services,
    specialties,
  );
  // Finds staff by first name within this salon, so first names here must stay distinct. A name
  // with no row makes the seeding throw.
  const staffIdOf = (first: string) =>
    (
      db
        .prepare('SELECT id FROM staff WHERE salon_id = ? AND first_name = ?')
        .get(salonId, first) as {
        id: number;
      }
    ).id;
  const staff = { leela: staffIdOf('Leela'), vikram: staffIdOf('Vikram'), open: null };
  // A second, short break on Saturdays.
  insert(
    'INSERT INTO staff_breaks (staff_id, weekday, start_time, end_time) VALUES (?, 6, ?, ?)',
    staff.leela,
    '17:00',
    '17:15',
  );
  // Leave and appointments are all counted from this one date in the salon's calendar, so they
  // keep their distances whenever the seeding runs.
  const today = salonDateOf(now);
  insert(
    'INSERT INTO staff_leaves (staff_id, leave_date, reason) VALUES (?, ?, ?)',
    staff.leela,
    addDays(today, LEAVE_DAYS[0]),
    'Family function',
  );
  insert(
    'INSERT INTO staff_leaves (staff_id, leave_date, reason) VALUES (?, ?, ?)',
    staff.leela,
    addDays(today, LEAVE_DAYS[1]),
    null,
  );

  for (const a of [...TODAY, ...PAST, ...upcoming(today)]) {
    const serviceId = services.get(a.service) as number;
    const start = salonTimeToUtc(addDays(today, a.day), minutes(a.at));
    const menu = MENU.find((m) => m.name === a.service) as ServiceSeed;
    const end = start + menu.minutes * 60_000;
    const staffId = staff[a.who];
    // An open booking holds nobody's time, so it gets no slot and both ids stay null. Otherwise
    // the slot goes in first, because the booking stores its id.
    const slotId =
      staffId === null
        ? null
        : insert(
            'INSERT INTO time_slots (staff_id, service_id, start_utc, end_utc) VALUES (?, ?, ?, ?)',
            staffId,
            serviceId,
            start,
            end,
          );
    // A stated status wins; otherwise past days are completed, and today and later are confirmed,
    // even if today's hour has already gone by.
    const status = a.status ?? (a.day < 0 ? 'completed' : 'confirmed');
    // A service without a fixed price is booked at its minimum, so Classic Facial costs 800.
    // Taking the earlier of start and now keeps the booking time in the past for future
    // appointments too. The cancelled one, two days ago, was thus booked two days before its start
    // and cancelled one day before it.
    insert(
      `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc, status, price,
                             recipient_name, booked_at, cancelled_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      customers[a.customer],
      salonId,
      serviceId,
      staffId,
      slotId,
      start,
      end,
      status,
      menu.price ?? menu.min ?? 0,
      a.recipient ?? null,
      Math.min(start, now) - 2 * DAY_MS,
      status === 'cancelled' ? start - DAY_MS : null,
    );
  }
}
