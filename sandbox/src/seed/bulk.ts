/*
 * Fills one place with a thousand generated salons, each with two services, one stylist and a full
 * week of working hours. All variety comes from a single seeded number generator, so the result
 * depends on the order in which it is called as well as on the seed. Each salon's row goes in
 * first, because its id is needed by the service and staff rows, and theirs by the links and
 * hours.
 */
import type { Db } from '../db/open.ts';
import { DAY_MS } from '../features/salons/time.ts';

/**
 * Must equal a place name that `seedPlaces` makes: `seed` uses it as the key to find the place id.
 * The address text below spells the place out separately.
 */
export const BULK_PLACE = 'Indiranagar';
export const BULK_SALON_COUNT = 1000;

/** Small deterministic generator, so every fresh sandbox holds the same salons. */
export function generator(seedValue: number) {
  let state = seedValue >>> 0;
  return (n: number) => {
    // `>>> 0` keeps the state an unsigned 32-bit number, so it wraps around instead of growing
    // until additions lose precision.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise steps give signed results; `>>> 0` makes the number unsigned before `%`, so the
    // answer lies from 0 to n - 1 and works as an array index. `n` must be at least 1, as a
    // remainder by 0 is NaN.
    return (((t ^ (t >>> 14)) >>> 0) % n) as number;
  };
}

/** Many believable salons in one place, so lists can be paged far. Names all sort after the hand-made ones. */
export function seedBulkSalons(db: Db, placeId: number, now: number, paidUntil: number): void {
  // Every `pick` call moves the shared state on. Adding, removing or reordering one, or changing a
  // list's length, alters the salons that follow.
  const pick = generator(2026);
  const prefixes = [
    'Bloom',
    'Coral',
    'Crimson',
    'Emerald',
    'Glow',
    'Jasmine',
    'Lotus',
    'Mirage',
    'Opal',
    'Orchid',
    'Pearl',
    'Radiance',
    'Saffron',
    'Silk',
    'Velvet',
    'Zen',
  ];
  // A second word of their own: a list cut to one line still tells them apart from the start.
  const given = [
    'Aarohi',
    'Anaya',
    'Bela',
    'Champa',
    'Chandan',
    'Damini',
    'Devika',
    'Ekta',
    'Gulab',
    'Hira',
    'Indu',
    'Aakriti',
    'Juhi',
    'Kalyani',
    'Kamal',
    'Bhoomi',
    'Ketaki',
    'Kumud',
    'Lata',
    'Madhu',
    'Malti',
    'Charvi',
    'Mogra',
    'Naina',
    'Gunjan',
    'Padma',
    'Parijat',
    'Pihu',
    'Prisha',
    'Rajni',
    'Ratna',
    'Roshni',
    'Ruhi',
    'Hemlata',
    'Ishani',
    'Sapna',
    'Shanti',
    'Jivika',
    'Surya',
    'Kashvi',
    'Usha',
    'Vanya',
    'Lavanya',
    'Vidya',
    'Yamini',
    'Amla',
    'Bakul',
    'Chameli',
    'Mahika',
    'Gauri',
    'Navya',
    'Jharna',
    'Kajal',
    'Laali',
    'Mallika',
    'Nandini',
    'Ojasvi',
    'Pallavi',
    'Rutuja',
    'Shalini',
    'Saanvi',
    'Trisha',
    'Vasudha',
    'Yashvi',
  ];
  const kinds = [
    'Studio',
    'Salon',
    'Lounge',
    'Spa',
    'Hair Lab',
    'Beauty Bar',
    'Makeover Studio',
    'Grooming Co.',
  ];
  const streets = [
    '100 Feet Road',
    '12th Main Road',
    'CMH Road',
    'Double Road',
    '80 Feet Road',
    'HAL 2nd Stage',
    'Defence Colony',
    'Domlur Layout',
    'Old Airport Road',
    'Jeevan Bhima Nagar Main Road',
  ];
  const stylists = [
    'Asha',
    'Bhavna',
    'Chetan',
    'Deepa',
    'Gaurav',
    'Isha',
    'Kiran',
    'Nikhil',
    'Pooja',
    'Ritu',
    'Suresh',
    'Tara',
  ];
  const salon = db.prepare(
    `INSERT INTO salons (place_id, name, address, contact, approval_status, onboarding_complete, registration_fee_paid,
                         subscription_starts_at, subscription_expires_at, open_time, close_time, created_at)
     VALUES (?, ?, ?, ?, 'approved', 1, 1, ?, ?, '10:00', '20:00', ?)`,
  );
  const service = db.prepare(
    'INSERT INTO services (salon_id, name, duration_minutes, price, price_min, price_max, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const staff = db.prepare(
    'INSERT INTO staff (salon_id, first_name, last_name, specialty_id) VALUES (?, ?, ?, 1)',
  );
  const link = db.prepare('INSERT INTO staff_services (staff_id, service_id) VALUES (?, ?)');
  const hours = db.prepare(
    "INSERT INTO working_hours (staff_id, weekday, start_time, end_time) VALUES (?, ?, '10:00', '20:00')",
  );
  for (let i = 1; i <= BULK_SALON_COUNT; i += 1) {
    const number = String(i).padStart(4, '0');
    const prefix = prefixes[pick(prefixes.length)];
    // The given name goes round in turn instead of by chance: with 64 names, salon 1 and salon 65
    // both get the first. The number at the end keeps every full name unique.
    const name = `${prefix} ${given[(i - 1) % given.length]} ${kinds[pick(kinds.length)]} ${number}`;
    const address = `${1 + pick(999)}, ${streets[pick(streets.length)]}, Indiranagar, Bengaluru 560038`;
    const salonId = Number(
      salon.run(
        placeId,
        name,
        address,
        `+91804${String(5000000 + i)}`,
        now - 30 * DAY_MS,
        paidUntil,
        now,
      ).lastInsertRowid,
    );
    // A fixed price from 200 to 550 in steps of 50, so both range columns stay null.
    const cut = Number(
      service.run(salonId, 'Haircut', 30, 200 + 50 * pick(8), null, null, 0).lastInsertRowid,
    );
    // A price range: a `low` of 800 is stored as price 800, minimum 800 and maximum 1500.
    const low = 500 + 100 * pick(6);
    const spa = Number(
      service.run(salonId, 'Hair Spa', 60, low, low, low + 700, 1).lastInsertRowid,
    );
    // The statement fixes the specialty id at 1, so specialties must be seeded before this runs.
    const staffId = Number(
      staff.run(salonId, stylists[pick(stylists.length)], 'K').lastInsertRowid,
    );
    link.run(staffId, cut);
    link.run(staffId, spa);
    for (let day = 0; day < 7; day += 1) hours.run(staffId, day);
  }
}
