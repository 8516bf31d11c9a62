/*
 * Holds the demo sign-ins and writes them to the users table. One table gives e-mail, role and a
 * note, the other the personal details, and `seedAccounts` joins the two by e-mail. The ids it
 * collects go back to the caller, so that later seeds can attach rows to an account without
 * querying for it.
 */
import type { Insert } from './insert.ts';
import { hashPasswordSync } from '../features/auth/passwords.ts';

/**
 * The order here is the order of insertion, so new entries belong at the end if existing accounts
 * are to keep their ids. Each e-mail also needs an entry in `PEOPLE`; the compiler doesn't notice
 * a missing one, because that record accepts any string as key.
 */
export const DEMO_ACCOUNTS = [
  {
    email: 'customer@vantelo.test',
    role: 'customer',
    note: 'Priya Sharma, complete profile, two favourite salons, a visit to rate',
  },
  { email: 'customer2@vantelo.test', role: 'customer', note: 'Arjun Nair, complete profile' },
  {
    email: 'owner@vantelo.test',
    role: 'salon_owner',
    note: 'owns Aurora Beauty Lounge (onboarded, paid, 45 reviews)',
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
  {
    email: 'admin@vantelo.test',
    role: 'admin',
    note: 'platform administrator, reported reviews waiting',
  },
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
  {
    email: 'notify@vantelo.test',
    role: 'customer',
    note: 'Neha Kulkarni, complete profile, 24 notifications of which 3 unread',
  },
  {
    email: 'customer3@vantelo.test',
    role: 'customer',
    note: 'Diya Menon, complete profile, two past bookings; kept for the my-bookings journeys',
  },
] as const;

/** First name, last name, phone and address of each demo account. */
export const PEOPLE: Record<string, [string, string, string | null, string | null]> = {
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
  'customer3@vantelo.test': [
    'Diya',
    'Menon',
    '+919845067890',
    '21, 4th Block, Koramangala, Bengaluru 560034',
  ],
  'owner@vantelo.test': ['Rohan', 'Kapoor', '+919900112233', null],
  'newowner@vantelo.test': ['Kavya', 'Reddy', '+919900445566', null],
  'nosalon@vantelo.test': ['Vikram', 'Singh', null, null],
  'staff@vantelo.test': ['Ananya', 'Rao', '+919811122233', null],
  'admin@vantelo.test': ['Meenakshi', 'Admin', null, null],
  'avani.owner@vantelo.test': ['Avani', 'Desai', '+919822233344', null],
  'azure.owner@vantelo.test': ['Zoya', 'Mirza', '+919833344455', null],
  'notify@vantelo.test': [
    'Neha',
    'Kulkarni',
    '+919866677788',
    '8, Jayanagar 4th Block, Bengaluru 560011',
  ],
};

/** The demo accounts, all with the demo password; answers their ids by e-mail. */
export function seedAccounts(
  insert: Insert,
  now: number,
  demoPassword: string,
): Map<string, number> {
  // Keyed by the exact e-mail spelling. Seeds such as `seedFavorites` look ids up with a cast to
  // number, so a renamed account reaches them as undefined without a type error.
  const users = new Map<string, number>();
  for (const account of DEMO_ACCOUNTS) {
    // Throws when `PEOPLE` has no entry for the e-mail, since undefined can't be destructured. A
    // null phone or address is fine and is stored as NULL.
    const [first, last, phone, address] = PEOPLE[account.email];
    // `insert` returns the new row's id, which becomes the map value. The values after the SQL
    // must stay in the order of its column list.
    users.set(
      account.email,
      insert(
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
  return users;
}
