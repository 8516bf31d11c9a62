import { hashPasswordSync } from './auth/passwords.ts';
import { transaction, type Db } from './db.ts';
import { DAY_MS, addDays, salonDateOf, weekdayOf } from './time.ts';

export const DEMO_ACCOUNTS = [
  {
    email: 'customer@vantelo.test',
    role: 'customer',
    note: 'Priya Sharma, complete profile, two favourite salons',
  },
  { email: 'customer2@vantelo.test', role: 'customer', note: 'Arjun Nair, complete profile' },
  {
    email: 'owner@vantelo.test',
    role: 'salon_owner',
    note: 'owns Aurora Beauty Lounge (onboarded, paid)',
  },
  {
    email: 'newowner@vantelo.test',
    role: 'salon_owner',
    note: 'owns Lotus Leaf Spa (not onboarded yet)',
  },
  { email: 'nosalon@vantelo.test', role: 'salon_owner', note: 'owner without a salon' },
  {
    email: 'staff@vantelo.test',
    role: 'staff',
    note: 'Ananya Rao, stylist at Aurora Beauty Lounge',
  },
  { email: 'admin@vantelo.test', role: 'admin', note: 'platform administrator' },
  {
    email: 'avani.owner@vantelo.test',
    role: 'salon_owner',
    note: 'owns Avani Hair Studio (registration fee unpaid)',
  },
  {
    email: 'azure.owner@vantelo.test',
    role: 'salon_owner',
    note: 'owns Azure Nail Bar (monthly fee due)',
  },
] as const;

export const SHOWCASE_SALON = 'Aurora Beauty Lounge';
export const BULK_PLACE = 'Indiranagar';
export const BULK_SALON_COUNT = 1000;

const LOCATIONS: Record<string, Record<string, string[]>> = {
  Delhi: {
    'New Delhi': ['Chanakyapuri', 'Connaught Place'],
    'North West Delhi': ['Pitampura', 'Rohini'],
    'South Delhi': ['Greater Kailash', 'Hauz Khas', 'Saket'],
  },
  Karnataka: {
    'Bengaluru Urban': ['Indiranagar', 'Jayanagar', 'Koramangala', 'Whitefield'],
    'Dakshina Kannada': ['Hampankatta', 'Kadri', 'Surathkal'],
    Mysuru: ['Gokulam', 'Kuvempunagar', 'Vijayanagar'],
  },
  Kerala: {
    Ernakulam: ['Aluva', 'Edappally', 'Kakkanad', 'Kochi'],
    Kozhikode: ['Nadakkavu', 'West Hill'],
    Thiruvananthapuram: ['Kowdiar', 'Pattom', 'Vazhuthacaud'],
  },
  Maharashtra: {
    'Mumbai Suburban': ['Andheri East', 'Bandra West', 'Powai'],
    Nagpur: ['Dharampeth', 'Sadar'],
    Pune: ['Baner', 'Kothrud', 'Viman Nagar'],
  },
  'Tamil Nadu': {
    Chennai: ['Adyar', 'Anna Nagar', 'T. Nagar', 'Velachery'],
    Coimbatore: ['Peelamedu', 'R.S. Puram', 'Saibaba Colony'],
    Madurai: ['K.K. Nagar', 'Tallakulam'],
  },
};

const SPECIALTIES = [
  'Hair Stylist',
  'Beautician',
  'Barber',
  'Nail Technician',
  'Makeup Artist',
  'Spa Therapist',
];

type ServiceSeed = {
  name: string;
  minutes: number;
  price?: number;
  min?: number;
  max?: number;
  onRequest?: boolean;
};
type Hours = { days: number[]; start: string; end: string; breakStart?: string; breakEnd?: string };
type StaffSeed = {
  first: string;
  last: string;
  specialty: string;
  contact: string;
  userId?: number;
  services: string[];
  hours: Hours;
};

const MON_SAT = [1, 2, 3, 4, 5, 6];
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const SALON_HOURS: Hours = {
  days: MON_SAT,
  start: '10:00',
  end: '19:00',
  breakStart: '13:00',
  breakEnd: '14:00',
};

/** Small deterministic generator, so every fresh sandbox holds the same salons. */
function generator(seedValue: number) {
  let state = seedValue >>> 0;
  return (n: number) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) % n) as number;
  };
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

export function seed(db: Db, options: { now: number; demoPassword: string }): void {
  const { now } = options;
  transaction(db, () => seedAll(db, now, options.demoPassword));
}

function seedAll(db: Db, now: number, demoPassword: string): void {
  const run = (sql: string, ...params: (string | number | null)[]) =>
    Number(db.prepare(sql).run(...params).lastInsertRowid);

  const places = new Map<string, number>();
  for (const [state, districts] of Object.entries(LOCATIONS)) {
    const stateId = run('INSERT INTO states (name) VALUES (?)', state);
    for (const [district, placeNames] of Object.entries(districts)) {
      const districtId = run(
        'INSERT INTO districts (state_id, name) VALUES (?, ?)',
        stateId,
        district,
      );
      for (const place of placeNames)
        places.set(
          place,
          run('INSERT INTO places (district_id, name) VALUES (?, ?)', districtId, place),
        );
    }
  }
  const specialties = new Map<string, number>();
  for (const label of SPECIALTIES)
    specialties.set(label, run('INSERT INTO specialties (label) VALUES (?)', label));

  const person: Record<string, [string, string, string | null, string | null]> = {
    'customer@vantelo.test': [
      'Priya',
      'Sharma',
      '+919876543210',
      '12, 5th Cross, HAL 2nd Stage, Indiranagar, Bengaluru 560038',
    ],
    'customer2@vantelo.test': [
      'Arjun',
      'Nair',
      '+919845012345',
      '45, MG Road, Ernakulam, Kochi 682016',
    ],
    'owner@vantelo.test': ['Rohan', 'Kapoor', '+919900112233', null],
    'newowner@vantelo.test': ['Kavya', 'Reddy', '+919900445566', null],
    'nosalon@vantelo.test': ['Vikram', 'Singh', null, null],
    'staff@vantelo.test': ['Ananya', 'Rao', '+919811122233', null],
    'admin@vantelo.test': ['Meenakshi', 'Admin', null, null],
    'avani.owner@vantelo.test': ['Avani', 'Desai', '+919822233344', null],
    'azure.owner@vantelo.test': ['Zoya', 'Mirza', '+919833344455', null],
  };
  const users = new Map<string, number>();
  for (const account of DEMO_ACCOUNTS) {
    const [first, last, phone, address] = person[account.email];
    users.set(
      account.email,
      run(
        'INSERT INTO users (email, password_hash, role, first_name, last_name, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        account.email,
        hashPasswordSync(demoPassword),
        account.role,
        first,
        last,
        phone,
        address,
        now,
      ),
    );
  }

  const paidUntil = now + 365 * DAY_MS;
  type SalonSeed = {
    place: string;
    name: string;
    address: string;
    contact: string;
    owner?: string;
    approval?: 'approved' | 'pending';
    onboarded?: boolean;
    registrationPaid?: boolean;
    expiresAt?: number | null;
    services: ServiceSeed[];
    staff: StaffSeed[];
  };
  const addSalon = (s: SalonSeed): number => {
    const ownerId = s.owner ? (users.get(s.owner) as number) : null;
    const [ownerFirst, ownerLast, ownerPhone] = s.owner ? person[s.owner] : [null, null, null];
    const salonId = run(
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
    const serviceIds = new Map<string, number>();
    s.services.forEach((v, index) => {
      serviceIds.set(
        v.name,
        run(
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
    for (const member of s.staff) {
      const staffId = run(
        'INSERT INTO staff (salon_id, user_id, first_name, last_name, specialty_id, contact) VALUES (?, ?, ?, ?, ?, ?)',
        salonId,
        member.userId ?? null,
        member.first,
        member.last,
        specialties.get(member.specialty) as number,
        member.contact,
      );
      for (const name of member.services)
        run(
          'INSERT INTO staff_services (staff_id, service_id) VALUES (?, ?)',
          staffId,
          serviceIds.get(name) as number,
        );
      for (const day of member.hours.days) {
        run(
          'INSERT INTO working_hours (staff_id, weekday, start_time, end_time) VALUES (?, ?, ?, ?)',
          staffId,
          day,
          member.hours.start,
          member.hours.end,
        );
        if (member.hours.breakStart && member.hours.breakEnd) {
          run(
            'INSERT INTO staff_breaks (staff_id, weekday, start_time, end_time) VALUES (?, ?, ?, ?)',
            staffId,
            day,
            member.hours.breakStart,
            member.hours.breakEnd,
          );
        }
      }
    }
    return salonId;
  };

  const auroraServices: ServiceSeed[] = [
    { name: "Women's Haircut", minutes: 45, price: 450 },
    { name: "Men's Haircut", minutes: 30, price: 250 },
    { name: 'Hair Colour', minutes: 90, min: 1200, max: 2500 },
    { name: 'Classic Facial', minutes: 60, min: 800, max: 1500 },
    { name: 'Gel Manicure', minutes: 30, price: 350 },
    { name: 'Bridal Makeup', minutes: 120, onRequest: true },
  ];
  const allAurora = auroraServices.map((v) => v.name);
  const auroraId = addSalon({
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
  while (weekdayOf(leaveDate) === 0) leaveDate = addDays(leaveDate, 1);
  const meera = db
    .prepare("SELECT id FROM staff WHERE salon_id = ? AND first_name = 'Meera'")
    .get(auroraId) as { id: number };
  run(
    'INSERT INTO staff_leaves (staff_id, leave_date, reason) VALUES (?, ?, ?)',
    meera.id,
    leaveDate,
    'Day off',
  );

  const simpleServices: ServiceSeed[] = [
    { name: 'Haircut', minutes: 30, price: 300 },
    { name: 'Hair Spa', minutes: 60, min: 700, max: 1200 },
    { name: 'Pedicure', minutes: 45, price: 500 },
  ];
  const simpleNames = simpleServices.map((v) => v.name);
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

  addSalon({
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
  addSalon({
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
  addSalon({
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
  const backwater = addSalon({
    place: 'Kochi',
    name: 'Backwater Bliss Salon',
    address: '32, Marine Drive, Ernakulam, Kochi 682031',
    contact: '+914842345678',
    services: simpleServices,
    staff: oneStylist('Lakshmi', 'Menon', '+919847011100'),
  });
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
  for (const [place, name, address, contact, [first, last, phone]] of handMade) {
    addSalon({
      place,
      name,
      address,
      contact,
      services: simpleServices,
      staff: oneStylist(first, last, phone),
    });
  }

  const customerId = users.get('customer@vantelo.test') as number;
  run(
    'INSERT INTO favorite_salons (user_id, salon_id, created_at) VALUES (?, ?, ?)',
    customerId,
    auroraId,
    now - 2 * DAY_MS,
  );
  run(
    'INSERT INTO favorite_salons (user_id, salon_id, created_at) VALUES (?, ?, ?)',
    customerId,
    backwater,
    now - DAY_MS,
  );

  seedBulkSalons(db, places.get(BULK_PLACE) as number, now, paidUntil);
  run("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)", new Date(now).toISOString());
}

/** Many believable salons in one place, so lists can be paged far. Names all sort after the hand-made ones. */
function seedBulkSalons(db: Db, placeId: number, now: number, paidUntil: number): void {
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
    const name = `${prefixes[pick(prefixes.length)]} ${kinds[pick(kinds.length)]} ${number}`;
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
    const cut = Number(
      service.run(salonId, 'Haircut', 30, 200 + 50 * pick(8), null, null, 0).lastInsertRowid,
    );
    const low = 500 + 100 * pick(6);
    const spa = Number(
      service.run(salonId, 'Hair Spa', 60, low, low, low + 700, 1).lastInsertRowid,
    );
    const staffId = Number(
      staff.run(salonId, stylists[pick(stylists.length)], 'K').lastInsertRowid,
    );
    link.run(staffId, cut);
    link.run(staffId, spa);
    for (let day = 0; day < 7; day += 1) hours.run(staffId, day);
  }
}
