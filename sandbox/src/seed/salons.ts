/*
 * Seeds the hand-made salons with their services, staff and owner details, covering bookable,
 * unpaid, expired and pending cases. The seed functions describe salons as SalonSeed values, and
 * addSalon fills in the defaults, writes the salon row and then adds services and staff. Owner
 * accounts and places must exist first, since their ids are looked up in the seeding's maps. The
 * calls run in a fixed order because row ids follow it.
 */
import { PEOPLE } from './accounts.ts';
import type { Seeding } from './insert.ts';
import {
  addServices,
  addStaff,
  EVERY_DAY,
  SALON_HOURS,
  type ServiceSeed,
  type StaffSeed,
} from './staff.ts';
import { addDays, DAY_MS, salonDateOf, weekdayOf } from '../features/salons/time.ts';

/**
 * The offer seeding refers to this salon by the same literal name, so a change here has to be
 * repeated there or its pin and offers lose their salon.
 */
export const SHOWCASE_SALON = 'Aurora Beauty Lounge';

/**
 * Optional fields describe departures from a healthy salon: left out, they mean approved,
 * onboarded, registration paid and subscribed until paidUntil.
 */
type SalonSeed = {
  place: string;
  name: string;
  address: string;
  contact: string;
  /**
   * The owner's email, used as the key into both the users map and PEOPLE; left out, the salon has
   * no owner.
   */
  owner?: string;
  approval?: 'approved' | 'pending';
  onboarded?: boolean;
  registrationPaid?: boolean;
  /**
   * Undefined and null differ here: undefined takes the seeding's paidUntil, while null is stored
   * as no expiry date at all.
   */
  expiresAt?: number | null;
  services: ServiceSeed[];
  /**
   * The service names given to a member should come from this salon's own services, whose ids are
   * handed to addStaff with them.
   */
  staff: StaffSeed[];
};

/** One salon with its services and staff; fees paid and onboarded unless said otherwise. */
function addSalon(seeding: Seeding, s: SalonSeed): number {
  const { insert, now, paidUntil, places, specialties, users } = seeding;
  // The cast hides an undefined id, so the owner's account must already be in the users map.
  const ownerId = s.owner ? (users.get(s.owner) as number) : null;
  // An email missing from PEOPLE makes this destructuring throw, while a salon without an owner
  // stores three NULLs.
  const [ownerFirst, ownerLast, ownerPhone] = s.owner ? PEOPLE[s.owner] : [null, null, null];
  // The flags are compared with false, so an omitted one counts as yes. An unpaid registration
  // also leaves the subscription start NULL, and a salon that is not onboarded gets no salon type.
  const salonId = insert(
    `INSERT INTO salons (place_id, owner_id, name, address, contact, approval_status, onboarding_complete, registration_fee_paid,
                         subscription_starts_at, subscription_expires_at, open_time, close_time, salon_type,
                         owner_first_name, owner_last_name, owner_contact, owner_email, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '09:00', '21:00', ?, ?, ?, ?, ?, ?)`,
    places.get(s.place) as number,
    ownerId,
    s.name,
    s.address,
    s.contact,
    s.approval ?? 'approved',
    s.onboarded === false ? 0 : 1,
    s.registrationPaid === false ? 0 : 1,
    s.registrationPaid === false ? null : now - 30 * DAY_MS,
    s.expiresAt === undefined ? paidUntil : s.expiresAt,
    s.onboarded === false ? null : 'Unisex salon',
    ownerFirst,
    ownerLast,
    ownerPhone,
    s.owner ?? null,
    now,
  );
  // Services come before staff, because addStaff needs the ids returned here.
  const serviceIds = addServices(insert, salonId, s.services);
  for (const member of s.staff) addStaff(insert, salonId, member, serviceIds, specialties);
  return salonId;
}

/**
 * Shared by several salons; addSalon inserts the list anew for each, so they have equal menus but
 * separate service rows.
 */
const simpleServices: ServiceSeed[] = [
  { name: 'Haircut', minutes: 30, price: 300 },
  { name: 'Hair Spa', minutes: 60, min: 700, max: 1200 },
  { name: 'Pedicure', minutes: 45, price: 500 },
];
/**
 * Derived from the menu so that the staff lists built from it stay in step when a service is
 * renamed.
 */
const simpleNames = simpleServices.map((v) => v.name);
/**
 * Returns a one-person roster working every day from 10:00 to 20:00 and offering the whole simple
 * menu.
 */
const oneStylist = (first: string, last: string, contact: string): StaffSeed[] => [
  {
    first,
    last,
    specialty: 'Hair Stylist',
    contact,
    services: simpleNames,
    hours: { days: EVERY_DAY, start: '10:00', end: '20:00' },
  },
];

/** The showcase salon: bookable, six services, three specialists, one of them on leave soon. */
function seedShowcase(seeding: Seeding): number {
  const { db, insert, now, users } = seeding;
  // Shows the three ways to price a service: a fixed price, a min and max range, and on request
  // with no amount.
  const auroraServices: ServiceSeed[] = [
    { name: "Women's Haircut", minutes: 45, price: 450 },
    { name: "Men's Haircut", minutes: 30, price: 250 },
    { name: 'Hair Colour', minutes: 90, min: 1200, max: 2500 },
    { name: 'Classic Facial', minutes: 60, min: 800, max: 1500 },
    { name: 'Gel Manicure', minutes: 30, price: 350 },
    { name: 'Bridal Makeup', minutes: 120, onRequest: true },
  ];
  // Gives Rahul the full menu; the other two specialists cover overlapping parts of it.
  const allAurora = auroraServices.map((v) => v.name);
  // Ananya's entry is the one with a userId, which ties her staff record to the staff login; Meera
  // and Rahul have none.
  const auroraId = addSalon(seeding, {
    place: 'Indiranagar',
    name: SHOWCASE_SALON,
    address: '560, 12th Main Road, HAL 2nd Stage, Indiranagar, Bengaluru 560038',
    contact: '+918041234567',
    owner: 'owner@vantelo.test',
    services: auroraServices,
    staff: [
      {
        first: 'Ananya',
        last: 'Rao',
        specialty: 'Hair Stylist',
        contact: '+919811122233',
        userId: users.get('staff@vantelo.test'),
        services: ["Women's Haircut", "Men's Haircut", 'Hair Colour'],
        hours: SALON_HOURS,
      },
      {
        first: 'Meera',
        last: 'Iyer',
        specialty: 'Beautician',
        contact: '+919811133344',
        services: ['Hair Colour', 'Classic Facial', 'Gel Manicure', 'Bridal Makeup'],
        hours: SALON_HOURS,
      },
      {
        first: 'Rahul',
        last: 'Menon',
        specialty: 'Barber',
        contact: '+919811144455',
        services: allAurora,
        // Works every day, so any date has free times.
        hours: {
          days: EVERY_DAY,
          start: '09:00',
          end: '20:00',
          breakStart: '13:00',
          breakEnd: '14:00',
        },
      },
    ],
  });
  // Meera's day off: the first working day (Mon–Sat) from two days ahead.
  let leaveDate = addDays(salonDateOf(now), 2);
  // Weekday 0 is Sunday, so the loop moves at most one day: seeded on a Friday, two days ahead is
  // Sunday and the leave falls on Monday.
  while (weekdayOf(leaveDate) === 0) leaveDate = addDays(leaveDate, 1);
  // Since addSalon returns just the salon's id, the staff id is read back by first name, which has
  // to stay unique within this salon.
  const meera = db
    .prepare("SELECT id FROM staff WHERE salon_id = ? AND first_name = 'Meera'")
    .get(auroraId) as { id: number };
  insert(
    'INSERT INTO staff_leaves (staff_id, leave_date, reason) VALUES (?, ?, ?)',
    meera.id,
    leaveDate,
    'Day off',
  );
  // The caller passes this id on as the showcase id.
  return auroraId;
}

/** Salons that are listed but cannot book (fees unpaid or due), and one still under review. */
function seedUnbookable(seeding: Seeding): void {
  const { now } = seeding;
  // Approved and onboarded, but the registration is unpaid, so the subscription has neither a
  // start nor an end.
  addSalon(seeding, {
    place: 'Indiranagar',
    name: 'Avani Hair Studio',
    address: '221, Double Road, Indiranagar, Bengaluru 560038',
    contact: '+918042345678',
    owner: 'avani.owner@vantelo.test',
    registrationPaid: false,
    expiresAt: null,
    services: simpleServices,
    staff: [
      {
        first: 'Divya',
        last: 'Pillai',
        specialty: 'Hair Stylist',
        contact: '+919822211100',
        services: simpleNames,
        hours: SALON_HOURS,
      },
      {
        first: 'Sanjay',
        last: 'Kumar',
        specialty: 'Barber',
        contact: '+919822211101',
        services: simpleNames,
        hours: { days: EVERY_DAY, start: '10:00', end: '19:00' },
      },
    ],
  });
  // The registration is paid here and the subscription has lapsed: it began 30 days ago and ended
  // 3 days ago.
  addSalon(seeding, {
    place: 'Indiranagar',
    name: 'Azure Nail Bar',
    address: '78, CMH Road, Indiranagar, Bengaluru 560038',
    contact: '+918043456789',
    owner: 'azure.owner@vantelo.test',
    expiresAt: now - 3 * DAY_MS,
    services: [
      { name: 'Classic Manicure', minutes: 30, price: 400 },
      { name: 'Nail Art', minutes: 60, min: 600, max: 1500 },
    ],
    staff: [
      {
        first: 'Neha',
        last: 'Joshi',
        specialty: 'Nail Technician',
        contact: '+919833311100',
        services: ['Classic Manicure', 'Nail Art'],
        hours: { days: EVERY_DAY, start: '11:00', end: '20:00' },
      },
      {
        first: 'Farah',
        last: 'Khan',
        specialty: 'Beautician',
        contact: '+919833311101',
        services: ['Classic Manicure'],
        hours: SALON_HOURS,
      },
    ],
  });
  // Still pending and not onboarded, so it has no salon type, services or staff, though its owner
  // account is already linked.
  addSalon(seeding, {
    place: 'Koramangala',
    name: 'Lotus Leaf Spa',
    address: '14, 80 Feet Road, Koramangala 4th Block, Bengaluru 560034',
    contact: '+918044567890',
    owner: 'newowner@vantelo.test',
    approval: 'pending',
    onboarded: false,
    registrationPaid: false,
    expiresAt: null,
    services: [],
    staff: [],
  });
}

/** Hand-made bookable salons in other places; answers Backwater Bliss Salon's id. */
function seedElsewhere(seeding: Seeding): number {
  // Inserted apart from the list below because its id is the one the caller needs.
  const backwater = addSalon(seeding, {
    place: 'Kochi',
    name: 'Backwater Bliss Salon',
    address: '32, Marine Drive, Ernakulam, Kochi 682031',
    contact: '+914842345678',
    services: simpleServices,
    staff: oneStylist('Lakshmi', 'Menon', '+919847011100'),
  });
  // Each entry holds place, name, address and contact, then the stylist's first name, last name
  // and phone. The strings are told apart by position alone, so a swapped pair would still
  // compile.
  const handMade: [string, string, string, string, [string, string, string]][] = [
    [
      'Kochi',
      'Fort Kochi Hair Co.',
      '7, Princess Street, Fort Kochi, Kochi 682001',
      '+914842456789',
      ['Joseph', 'Thomas', '+919847022200'],
    ],
    [
      'Kochi',
      'Marine Drive Makeover Studio',
      '101, Shanmugham Road, Ernakulam 682031',
      '+914842567890',
      ['Anjali', 'Nambiar', '+919847033300'],
    ],
    [
      'Koramangala',
      'Koramangala Cut & Colour',
      '9, 1st Main Road, Koramangala 5th Block, Bengaluru 560095',
      '+918045678901',
      ['Karthik', 'Gowda', '+919845044400'],
    ],
    [
      'T. Nagar',
      'Pondy Bazaar Beauty Studio',
      '55, Thyagaraya Road, T. Nagar, Chennai 600017',
      '+914424345678',
      ['Revathi', 'Subramanian', '+919840055500'],
    ],
    [
      'Bandra West',
      'Bandstand Beauty Bar',
      '3, Hill Road, Bandra West, Mumbai 400050',
      '+912226456789',
      ['Sneha', 'Patil', '+919820066600'],
    ],
    [
      'Hauz Khas',
      'Hauz Khas Hair Loft',
      '18, Hauz Khas Village, New Delhi 110016',
      '+911126567890',
      ['Aman', 'Malhotra', '+919810077700'],
    ],
  ];
  // No owner or fee fields are passed, so these salons are ownerless yet approved, onboarded and
  // paid up.
  for (const [place, name, address, contact, [first, last, phone]] of handMade) {
    addSalon(seeding, {
      place,
      name,
      address,
      contact,
      services: simpleServices,
      staff: oneStylist(first, last, phone),
    });
  }
  return backwater;
}

/** The hand-made salons, in a fixed order so their ids stay the same (the showcase salon is 1). */
export function seedSalons(seeding: Seeding): { showcase: number; backwater: number } {
  // Must stay the first salon inserted. The three unbookable salons follow as 2 to 4, Backwater
  // Bliss Salon as 5 and the six other hand-made ones as 6 to 11, so a new salon is best added at
  // the end.
  const showcase = seedShowcase(seeding);
  seedUnbookable(seeding);
  const backwater = seedElsewhere(seeding);
  return { showcase, backwater };
}
