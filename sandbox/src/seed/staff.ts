/*
 * Inserts specialties, salon menus and staff through the insert function it is handed, and holds
 * the weekday lists and hours that seeds share. Nothing is remembered between calls:
 * seedSpecialties and addServices return maps from label or name to id, and addStaff needs both
 * maps to turn a member's words into foreign keys.
 */
import type { Insert } from './insert.ts';

const SPECIALTIES = [
  'Hair Stylist',
  'Beautician',
  'Barber',
  'Nail Technician',
  'Makeup Artist',
  'Spa Therapist',
];

export type ServiceSeed = {
  name: string;
  minutes: number;
  price?: number;
  min?: number;
  max?: number;
  /**
   * Takes precedence over the amounts: the price column becomes null even if price or min is
   * given.
   */
  onRequest?: boolean;
};
export type Hours = {
  days: number[];
  start: string;
  end: string;
  /**
   * A break needs both ends; with just one of them no break is stored.
   */
  breakStart?: string;
  breakEnd?: string;
};
export type StaffSeed = {
  first: string;
  last: string;
  specialty: string;
  contact: string;
  /**
   * Left out for staff without a login, which stores a null user_id.
   */
  userId?: number;
  services: string[];
  hours: Hours;
};

/**
 * Weekdays count from 0 for Sunday to 6 for Saturday.
 */
export const MON_SAT = [1, 2, 3, 4, 5, 6];
export const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
export const SALON_HOURS: Hours = {
  days: MON_SAT,
  start: '10:00',
  end: '19:00',
  breakStart: '13:00',
  breakEnd: '14:00',
};

/** The specialties a staff member can have; answers their ids by label. */
export function seedSpecialties(insert: Insert): Map<string, number> {
  const specialties = new Map<string, number>();
  for (const label of SPECIALTIES)
    specialties.set(label, insert('INSERT INTO specialties (label) VALUES (?)', label));
  return specialties;
}

/** A salon's menu in the order given; answers the service ids by name. */
export function addServices(
  insert: Insert,
  salonId: number,
  services: ServiceSeed[],
): Map<string, number> {
  const serviceIds = new Map<string, number>();
  // The position in the array becomes sort_order, starting at 0. If a name occurs twice, both rows
  // are inserted but the map keeps the later id.
  services.forEach((v, index) => {
    // A fixed price wins over the range, and a range alone lends its lower end: min 300 and max
    // 500 store price 300, price_min 300 and price_max 500.
    serviceIds.set(
      v.name,
      insert(
        `INSERT INTO services (salon_id, name, duration_minutes, price, price_min, price_max, price_on_request, sort_order)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        salonId,
        v.name,
        v.minutes,
        v.onRequest ? null : (v.price ?? v.min ?? null),
        v.min ?? null,
        v.max ?? null,
        v.onRequest ? 1 : 0,
        index,
      ),
    );
  });
  return serviceIds;
}

/** One staff member of a salon: the services they do, their weekly hours and breaks. */
export function addStaff(
  insert: Insert,
  salonId: number,
  member: StaffSeed,
  serviceIds: Map<string, number>,
  specialties: Map<string, number>,
): void {
  // The specialty must be a key of the map, since the cast does not check it.
  const staffId = insert(
    'INSERT INTO staff (salon_id, user_id, first_name, last_name, specialty_id, contact) VALUES (?, ?, ?, ?, ?, ?)',
    salonId,
    member.userId ?? null,
    member.first,
    member.last,
    specialties.get(member.specialty) as number,
    member.contact,
  );
  for (const name of member.services)
    insert(
      'INSERT INTO staff_services (staff_id, service_id) VALUES (?, ?)',
      staffId,
      serviceIds.get(name) as number,
    );
  // The same times apply to each listed day, so SALON_HOURS gives six working_hours rows and six
  // break rows.
  for (const day of member.hours.days) {
    insert(
      'INSERT INTO working_hours (staff_id, weekday, start_time, end_time) VALUES (?, ?, ?, ?)',
      staffId,
      day,
      member.hours.start,
      member.hours.end,
    );
    if (member.hours.breakStart && member.hours.breakEnd) {
      insert(
        'INSERT INTO staff_breaks (staff_id, weekday, start_time, end_time) VALUES (?, ?, ?, ?)',
        staffId,
        day,
        member.hours.breakStart,
        member.hours.breakEnd,
      );
    }
  }
}
