/*
 * Builds the data for the review queues of salons and campaigns. Small helpers insert an owner, a
 * salon with its menu and one stylist, and a campaign; the exported name lists are then run
 * through them. A list position sets more than the order: it also feeds addresses, phone numbers,
 * tiers, discounts and creation times, so reordering a list changes those too. Campaigns belong to
 * a single approved salon, which must be inserted before them.
 */
import type { Seeding } from './insert.ts';
import { addServices, addStaff, EVERY_DAY, type ServiceSeed } from './staff.ts';
import { hashPasswordSync } from '../features/auth/passwords.ts';
import { posterPath } from '../features/offers/catalogue.ts';
import { addDays, DAY_MS, salonDateOf } from '../features/salons/time.ts';

/** Where the moderation queues' own salons are: Viman Nagar, Pune, where no other journey looks. */
export const MODERATION_PLACE = 'Viman Nagar';
/** Where a customer stands to see the campaigns of Viman Nagar Glam House in the home feed. */
export const MODERATION_POSITION = { latitude: 18.5679, longitude: 73.9143 };

/** Owners of the salons and campaigns that the moderation journeys decide. */
export const MODERATION_ACCOUNTS = {
  glamOwner: 'glam.owner@vantelo.test',
  orchidOwner: 'orchid.owner@vantelo.test',
  velvetOwner: 'velvet.owner@vantelo.test',
} as const;

/** Registrations waiting for review, oldest first; the journeys decide the first two. */
export const PENDING_SALONS = [
  'Orchid Bloom Salon',
  'Velvet Comb Studio',
  'Amber Leaf Unisex Salon',
  'Blue Lotus Beauty Lounge',
  'Cedar & Silk Hair Studio',
  'Dahlia Day Spa',
  'Ember Cuts Barbershop',
  'Fern Glow Skin Clinic',
  'Gulmohar Bridal Studio',
  'Hibiscus Nail Lounge',
  'Indigo Mane Salon',
  'Jasmine Threading Corner',
  'Kesari Makeover Studio',
  'Lilac Lane Beauty',
  'Marigold Hair & Spa',
  'Neem Tree Wellness Salon',
  'Opal Brow Bar',
  'Peacock Hair Studio',
  'Quartz Grooming Lounge',
  'Rosewood Beauty Parlour',
  'Saffron Silk Spa',
  'Tulsi Natural Salon',
] as const;

/** Campaigns of Viman Nagar Glam House submitted for review, oldest first. */
export const PENDING_CAMPAIGNS = [
  'Monsoon Curl Clinic',
  'Free Facial Friday',
  'Keratin Smooth Week',
  'Bridal Trial Weekend',
  'Brow & Lash Combo',
  'Men’s Grooming Tuesdays',
  'Party Glam Makeup',
  'Hair Spa Happy Hours',
  'Gel Nails Festival',
  'Scalp Detox Days',
  'Balayage Launch Offer',
  'Pre-wedding Glow Package',
  'Student Haircut Special',
  'Senior Citizen Mondays',
  'Aroma Pedicure Week',
  'Threading Thursdays',
  'Diwali Colour Preview',
  'Weekend Blow-dry Bar',
  'Anti-frizz Treatment Month',
  'Kids Cut Carnival',
  'Couple Spa Evening',
  'Summer Tan Removal',
] as const;

const REJECTED_CAMPAIGNS: [string, string][] = [
  ['Lose 10 Kilos With Our Facial', 'Health claims cannot be made about beauty treatments.'],
  ['Cheapest Salon In Pune', 'Comparative claims need proof; please rephrase the title.'],
];

const DRAFT_CAMPAIGNS = ['Winter Wedding Looks', 'Loyalty Card Launch'];

/**
 * The stylist's service list is taken from these names, so a service added here is also offered by
 * the stylist of each salon below.
 */
const MENU: ServiceSeed[] = [
  { name: 'Haircut', minutes: 30, price: 400 },
  { name: 'Hair Spa', minutes: 45, price: 900 },
];

/**
 * A run of other characters becomes one dot, and a dot at either end is dropped: "Cedar & Silk
 * Hair Studio" gives cedar.silk.hair.studio.
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.|\.$/g, '');

/**
 * The moderation queues' own data in Viman Nagar, Pune: owners' registrations waiting for review
 * (onboarded and paid, so approving one makes it bookable at once), one registration refused
 * with a reason, and a pinned, approved salon whose submitted campaigns wait for review beside
 * refused ones and drafts. More of each than one page holds.
 */
export function seedModeration(seeding: Seeding, demoPassword: string): void {
  const { insert, now, paidUntil, places, specialties } = seeding;
  const placeId = places.get(MODERATION_PLACE) as number;
  // Widened to `Set<string>` so that `has` accepts any e-mail, not just the three literal ones.
  const withPassword = new Set<string>(Object.values(MODERATION_ACCOUNTS));
  const owner = (email: string, first: string, last: string, phone: string) =>
    insert(
      'INSERT INTO users (email, password_hash, role, first_name, last_name, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      email,
      // Only the journeys' owners sign in; the rest only put names on the queue.
      withPassword.has(email) ? hashPasswordSync(demoPassword) : null,
      'salon_owner',
      first,
      last,
      phone,
      null,
      now,
    );
  // Inserts a salon and what it needs to take bookings, and answers its id. `n` sets the house
  // number and the phone endings, so callers pass different values: the queue uses 0 to 21, the
  // two single salons 40 and 41. `at` is latitude and longitude; null leaves the salon without a
  // position.
  const salon = (
    ownerId: number,
    email: string,
    name: string,
    n: number,
    status: string,
    reason: string | null,
    createdAt: number,
    at: [number, number] | null,
  ) => {
    // Adding 10000 and cutting the first digit pads `n` to four digits: 7 becomes 10007, then
    // 0007. The fee payment and the start of the subscription share the creation time.
    const salonId = insert(
      `INSERT INTO salons (place_id, owner_id, name, address, contact, approval_status, rejection_reason,
                           latitude, longitude, onboarding_complete, registration_fee_paid, registration_fee_paid_at,
                           subscription_starts_at, subscription_expires_at, open_time, close_time, salon_type,
                           owner_email, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?, '10:00', '20:00', 'Unisex salon', ?, ?)`,
      placeId,
      ownerId,
      name,
      `${10 + n}, Viman Nagar Road, Viman Nagar, Pune 411014`,
      `+9120266${String(10000 + n).slice(1)}`,
      status,
      reason,
      at?.[0] ?? null,
      at?.[1] ?? null,
      createdAt,
      createdAt,
      paidUntil,
      email,
      createdAt,
    );
    // Services go in first because `addStaff` needs their ids to link the stylist to them.
    const serviceIds = addServices(insert, salonId, MENU);
    addStaff(
      insert,
      salonId,
      {
        first: 'Sana',
        last: 'Patil',
        specialty: 'Hair Stylist',
        contact: `+9198220${String(50000 + n).slice(1)}`,
        services: MENU.map((v) => v.name),
        hours: { days: EVERY_DAY, start: '10:00', end: '20:00' },
      },
      serviceIds,
      specialties,
    );
    return salonId;
  };

  // The first two positions take the fixed e-mails of owners who can sign in; the others get one
  // made from the salon's name and no password. Moving a name into or out of those positions
  // changes whose salon it is.
  PENDING_SALONS.forEach((name, i) => {
    const email =
      i === 0
        ? MODERATION_ACCOUNTS.orchidOwner
        : i === 1
          ? MODERATION_ACCOUNTS.velvetOwner
          : `${slug(name)}.owner@vantelo.test`;
    const ownerId = owner(
      email,
      name.split(' ')[0],
      'Owner',
      `+9198220${String(10000 + i).slice(1)}`,
    );
    // One hour apart, oldest first: position 0 registered 30 hours ago, position 21 nine hours
    // ago. A list of more than 30 names would reach the seeding time and then the future.
    salon(ownerId, email, name, i, 'pending', null, now - (30 - i) * 3_600_000, null);
  });
  const refusedEmail = 'quickfix.owner@vantelo.test';
  // This owner's e-mail is not among the moderation accounts, so the row gets no password hash.
  salon(
    owner(refusedEmail, 'Rahul', 'Jain', '+919822030000'),
    refusedEmail,
    'Quickfix Cuts Express',
    40,
    'rejected',
    'The address could not be verified; add a landmark and a shop number.',
    now - 5 * DAY_MS,
    null,
  );

  // The only salon here with a position, the same point as `MODERATION_POSITION`, so a customer
  // placed there is at no distance from it. Its id is kept for the campaigns below.
  const glamId = salon(
    owner(MODERATION_ACCOUNTS.glamOwner, 'Ritu', 'Joshi', '+919822040000'),
    MODERATION_ACCOUNTS.glamOwner,
    'Viman Nagar Glam House',
    41,
    'approved',
    null,
    now - 60 * DAY_MS,
    [MODERATION_POSITION.latitude, MODERATION_POSITION.longitude],
  );
  // Validity is counted in the salon's calendar days, from yesterday to 45 days ahead, so the
  // campaigns are already within their dates when seeded.
  const today = salonDateOf(now);
  const campaign = (
    title: string,
    i: number,
    status: string,
    reason: string | null,
    active: boolean,
  ) => {
    // `i` spreads the values: tiers cycle through 1 to 3, discounts through 10 to 30 percent in
    // steps of 5, and creation moves one hour later each time. For i = 7 that is tier 2, 20
    // percent and 33 hours ago.
    const id = insert(
      `INSERT INTO promotions (salon_id, title, description, validity_start, validity_end, tier, discount_percent,
                               is_active, moderation_status, moderation_reason, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      glamId,
      title,
      `${title} at Viman Nagar Glam House.`,
      addDays(today, -1),
      addDays(today, 45),
      (i % 3) + 1,
      10 + (i % 5) * 5,
      active ? 1 : 0,
      status,
      reason,
      now - (40 - i) * 3_600_000,
      now - (40 - i) * 3_600_000,
    );
    // The poster's path is made from the row's id, which is known only after the insert, hence a
    // second statement.
    seeding.db.prepare('UPDATE promotions SET image_url = ? WHERE id = ?').run(posterPath(id), id);
  };
  // Pending campaigns take positions 0 to 21, so they were created 40 to 19 hours ago.
  PENDING_CAMPAIGNS.forEach((title, i) => campaign(title, i, 'pending', null, true));
  // Starting at 30 places the refused ones after the pending ones, 10 and 9 hours ago. They keep
  // `is_active` set, since the review outcome sits in a column of its own.
  REJECTED_CAMPAIGNS.forEach(([title, reason], i) =>
    campaign(title, 30 + i, 'rejected', reason, true),
  );
  // Drafts come last, 5 and 4 hours ago, and are the only inactive campaigns here. Numbers in all
  // three groups must stay below 40 to keep creation times in the past.
  DRAFT_CAMPAIGNS.forEach((title, i) => campaign(title, 35 + i, 'draft', null, false));
}
