/*
 * Gives salons their map positions and fills the promotions table with a repeatable set of offers.
 * It first pins salons that already exist, then inserts four more with a menu and a stylist, adds
 * the hand-written offers by salon name, and finally scatters one locality's numbered salons and
 * gives the first 78 a generated offer. Both kinds of offer go through addOffer, which turns day
 * offsets into dates around the seeding's clock. The other salons must be in the database
 * beforehand, and the random draws form a single sequence, so an extra draw changes the results
 * after it.
 */
import type { Seeding } from './insert.ts';
import { addServices, addStaff, EVERY_DAY, type ServiceSeed } from './staff.ts';
import { posterPath } from '../features/offers/catalogue.ts';
import { addDays, DAY_MS, salonDateOf } from '../features/salons/time.ts';

/** Where the showcase customer stands: Indiranagar, Bengaluru, beside Aurora Beauty Lounge. */
export const SHOWCASE_POSITION = { latitude: 12.9716, longitude: 77.6412 };
/** Offers generated for the salons of Indiranagar's long list. */
export const BULK_OFFER_COUNT = 78;

/** Pinned positions of the hand-made salons; Avani Hair Studio and Lotus Leaf Spa stay unpinned. */
const PINNED: Record<string, [number, number]> = {
  'Aurora Beauty Lounge': [12.9719, 77.6412],
  'Azure Nail Bar': [12.9765, 77.6445],
  'Koramangala Cut & Colour': [12.9352, 77.6245],
  'Backwater Bliss Salon': [9.9312, 76.2673],
  'Fort Kochi Hair Co.': [9.9658, 76.2421],
  'Marine Drive Makeover Studio': [9.9816, 76.2756],
  'Pondy Bazaar Beauty Studio': [13.0418, 80.2341],
  'Bandstand Beauty Bar': [19.0466, 72.8199],
  'Hauz Khas Hair Loft': [28.5535, 77.1926],
};

/**
 * The same menu goes to each salon in NEW_SALONS, and its names also become the list of services
 * that salon's stylist offers. An entry has either a fixed price or a min and max range.
 */
const services: ServiceSeed[] = [
  { name: 'Haircut', minutes: 30, price: 350 },
  { name: 'Classic Facial', minutes: 60, min: 900, max: 1600 },
  { name: 'Pedicure', minutes: 45, price: 550 },
];

/**
 * These salons carry their own position, so they need no entry in PINNED. The place must be a key
 * of seeding.places, which turns it into the place_id.
 */
type NewSalon = {
  place: string;
  name: string;
  address: string;
  contact: string;
  /**
   * Latitude first, then longitude, as seedOffers binds them by index; swapped values would still
   * type-check.
   */
  at: [number, number];
  /**
   * First name, last name and contact number, unpacked by position.
   */
  stylist: [string, string, string];
};

/** Salons beyond the home feed's 10 km but within the explore list's 200 km, and one inside. */
const NEW_SALONS: NewSalon[] = [
  {
    place: 'Jayanagar',
    name: 'Jayanagar Bridal Studio',
    address: '42, 11th Main Road, 4th Block, Jayanagar, Bengaluru 560011',
    contact: '+918046789012',
    at: [12.9299, 77.5826],
    stylist: ['Shruthi', 'Hegde', '+919845055500'],
  },
  {
    place: 'Whitefield',
    name: 'Whitefield Wellness Salon',
    address: '8, ITPL Main Road, Whitefield, Bengaluru 560066',
    contact: '+918047890123',
    at: [12.9698, 77.75],
    stylist: ['Rohan', 'Desai', '+919845066600'],
  },
  {
    place: 'Whitefield',
    name: 'ITPL Style Lounge',
    address: '2, Hoodi Main Road, Whitefield, Bengaluru 560048',
    contact: '+918048901234',
    at: [12.9876, 77.7375],
    stylist: ['Megha', 'Shetty', '+919845077700'],
  },
  {
    place: 'Gokulam',
    name: 'Gokulam Glow Studio',
    address: '17, Gokulam Main Road, 3rd Stage, Mysuru 570002',
    contact: '+918212345678',
    at: [12.3297, 76.628],
    stylist: ['Kavana', 'Urs', '+919845088800'],
  },
];

/**
 * Optional fields stand for the common case: addOffer treats an offer without them as approved,
 * active and carrying a drawn poster.
 */
type OfferSeed = {
  salon: string;
  title: string;
  description: string;
  tier: 1 | 2 | 3;
  /**
   * When left out, this is stored as NULL rather than 0.
   */
  discount?: number;
  /**
   * 'drawn' uses the poster path of the offer's own id, 'missing' the path of an id far outside
   * the seeded range, and 'none' sets no image.
   */
  poster?: 'drawn' | 'missing' | 'none';
  /** Days from today; the default runs from a week ago to two months ahead. */
  from?: number;
  /**
   * Counted from today as well, not from the start date: from -30 and to -1 describe an offer that
   * ended yesterday.
   */
  to?: number;
  active?: boolean;
  /**
   * Also decides whether the offer counts as paid, and is independent of active: an approved offer
   * can still be switched off.
   */
  status?: 'draft' | 'pending' | 'approved' | 'rejected';
  reason?: string;
};

/**
 * The salon must repeat a salon's name letter for letter, since seedOffers finds the id through
 * it. Rows go in by list order, ahead of the bulk offers, so adding one here shifts the later ids
 * and the poster paths built from them.
 */
const HAND_MADE_OFFERS: OfferSeed[] = [
  {
    salon: 'Aurora Beauty Lounge',
    title: 'Monsoon Glow Facial',
    description: 'A hydrating facial with a free head massage, for the rainy days.',
    tier: 1,
    discount: 20,
  },
  {
    salon: 'Aurora Beauty Lounge',
    title: 'Weekday Haircut Happy Hours',
    description: 'Haircuts from 11 to 4, Monday to Thursday.',
    tier: 2,
    discount: 25,
  },
  {
    salon: 'Aurora Beauty Lounge',
    title: 'Gel Manicure Mondays',
    description: 'Long-wear gel colour at a Monday price.',
    tier: 3,
    discount: 15,
    poster: 'none',
  },
  {
    salon: 'Koramangala Cut & Colour',
    title: 'Colour Carnival',
    description: 'Global colour, highlights and balayage at carnival prices.',
    tier: 1,
    discount: 30,
  },
  {
    salon: 'Koramangala Cut & Colour',
    title: 'Festive Nail Art',
    description: 'Two hands, ten designs, one festive price.',
    tier: 2,
    discount: 10,
  },
  {
    salon: 'Jayanagar Bridal Studio',
    title: 'Bridal Season Preview',
    description: 'A full bridal trial with hair, make-up and draping.',
    tier: 1,
    discount: 15,
  },
  {
    salon: 'Jayanagar Bridal Studio',
    title: 'Mehendi & Makeup Combo',
    description: 'Bridal mehendi and party make-up booked together.',
    tier: 2,
    discount: 12,
  },
  {
    salon: 'Whitefield Wellness Salon',
    title: 'Spa Weekend Escape',
    description: 'Body polish, massage and a facial on Saturdays and Sundays.',
    tier: 1,
    discount: 25,
  },
  {
    salon: 'Whitefield Wellness Salon',
    title: 'Keratin Care Week',
    description: 'Smoothing keratin treatment with an aftercare kit.',
    tier: 3,
    discount: 20,
  },
  {
    salon: 'ITPL Style Lounge',
    title: 'Beard & Brow Bar',
    description: 'Beard styling and brow shaping in one sitting.',
    tier: 2,
    discount: 10,
  },
  {
    salon: 'Gokulam Glow Studio',
    title: 'Mysuru Silk Glow Facial',
    description: 'Our signature facial with a sandalwood finish.',
    tier: 1,
    discount: 18,
  },
  {
    salon: 'Gokulam Glow Studio',
    title: 'Palace City Pedicure',
    description: 'A relaxing pedicure with a warm stone massage.',
    tier: 3,
    discount: 10,
  },
  // Far from Bengaluru: customers there never see these.
  {
    salon: 'Backwater Bliss Salon',
    title: 'Backwater Bridal Glow',
    description: 'Kerala bridal looks with a trial session.',
    tier: 1,
    discount: 20,
  },
  {
    salon: 'Fort Kochi Hair Co.',
    title: 'Monsoon Hair Spa',
    description: 'Frizz-control hair spa for the humid months.',
    tier: 2,
    discount: 15,
  },
  {
    salon: 'Pondy Bazaar Beauty Studio',
    title: 'Chennai Summer Facial',
    description: 'A cooling facial for the summer.',
    tier: 1,
    discount: 20,
  },
  {
    salon: 'Bandstand Beauty Bar',
    title: 'Sea Breeze Blow-dry',
    description: 'Blow-dry and styling by the sea.',
    tier: 2,
  },
  {
    salon: 'Hauz Khas Hair Loft',
    title: 'Winter Scalp Care',
    description: 'Scalp treatment for the dry Delhi winter.',
    tier: 3,
    discount: 10,
  },
  // Offers customers must not see: under review, refused, drafts, unpublished, out of dates.
  {
    salon: 'Aurora Beauty Lounge',
    title: 'Bridal Makeup Trial Week',
    description: 'Waiting for review.',
    tier: 1,
    discount: 10,
    status: 'pending',
  },
  {
    salon: 'Aurora Beauty Lounge',
    title: 'Free Haircut for Everyone',
    description: 'Refused by the moderators.',
    tier: 2,
    status: 'rejected',
    reason: 'Free offers need a minimum spend stated in the description.',
  },
  {
    salon: 'Aurora Beauty Lounge',
    title: 'Colour Gala Preview',
    description: 'Still being written.',
    tier: 3,
    status: 'draft',
    active: false,
  },
  {
    salon: 'Aurora Beauty Lounge',
    title: 'Student Tuesdays',
    description: 'Approved, then taken down by the owner.',
    tier: 3,
    discount: 20,
    active: false,
  },
  {
    salon: 'Koramangala Cut & Colour',
    title: 'Diwali Glow Week',
    description: 'Ended yesterday.',
    tier: 1,
    discount: 25,
    from: -30,
    to: -1,
  },
  {
    salon: 'Koramangala Cut & Colour',
    title: 'New Year Party Looks',
    description: 'Starts in five days.',
    tier: 2,
    discount: 15,
    from: 5,
    to: 40,
  },
];

/**
 * Indexed by a random draw, so adding, removing or reordering entries changes the bulk titles. The
 * 12 treatments and 6 occasions make 72 combinations, so a full run of 78 bulk offers must repeat
 * some titles.
 */
const TREATMENTS = [
  'Hair Spa',
  'Keratin',
  'Haircut',
  'Head Massage',
  'Pedicure',
  'Manicure',
  'Facial',
  'Threading',
  'Beard Trim',
  'Hair Colour',
  'Clean-up',
  'Waxing',
];
const OCCASIONS = ['Week', 'Days', 'Happy Hours', 'Special', 'Combo', 'Festival'];

/** Small deterministic generator, so every fresh sandbox holds the same offers and positions. */
function generator(seedValue: number) {
  // Kept in the closure as an unsigned 32-bit number, so successive calls continue one sequence
  // and the same seed replays it from the start.
  let state = seedValue >>> 0;
  return (n: number) => {
    // The fixed step is odd, so the state passes through all 2^32 values before it repeats; >>> 0
    // wraps the sum back into 32 bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits of the product, which a plain * would round off once
    // the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The >>> 0 makes the mixed value unsigned before the remainder is taken; a negative one could
    // give a negative index. The result is a whole number from 0 to n - 1, so n must be at least
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) % n;
  };
}

/**
 * Inserts one promotion and returns its id. The salon comes from salonId alone; offer.salon is not
 * read here, so the caller must resolve the name first.
 */
function addOffer(seeding: Seeding, salonId: number, offer: OfferSeed): number {
  const { db, insert, now } = seeding;
  // Validity is counted in days from this date, while the paid, created and updated times are
  // offsets from now itself.
  const today = salonDateOf(now);
  // An approved offer is stamped as paid 7 days ago, three days after its creation 10 days ago;
  // with any other status paid_at stays NULL.
  const status = offer.status ?? 'approved';
  // The poster path depends on the new id, so the row goes in without an image and is updated
  // afterwards.
  const id = insert(
    `INSERT INTO promotions (salon_id, title, description, validity_start, validity_end, tier, discount_percent,
                             paid_at, is_active, moderation_status, moderation_reason, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    salonId,
    offer.title,
    offer.description,
    addDays(today, offer.from ?? -7),
    addDays(today, offer.to ?? 60),
    offer.tier,
    offer.discount ?? null,
    status === 'approved' ? now - 7 * DAY_MS : null,
    offer.active === false ? 0 : 1,
    status,
    offer.reason ?? null,
    now - 10 * DAY_MS,
    now,
  );
  // For id 12, 'drawn' gives posterPath(12) and 'missing' gives posterPath(900012).
  const poster = offer.poster ?? 'drawn';
  if (poster !== 'none') {
    // A poster that was never drawn shows how the app copes with a broken image.
    const path = poster === 'drawn' ? posterPath(id) : posterPath(900_000 + id);
    db.prepare('UPDATE promotions SET image_url = ? WHERE id = ?').run(path, id);
  }
  return id;
}

/**
 * Pins the salons' positions and seeds offers in all three tiers around Bengaluru (and a few
 * far away), with the moderation states and dates the feeds must leave out.
 */
export function seedOffers(seeding: Seeding, bulkPlace: string): void {
  const { db, insert, now, paidUntil, places, specialties } = seeding;
  // Matches by name, and an UPDATE that finds no row passes silently, so a salon that is renamed
  // or not yet inserted would simply stay unpinned.
  const pin = db.prepare('UPDATE salons SET latitude = ?, longitude = ? WHERE name = ?');
  for (const [name, [lat, lng]] of Object.entries(PINNED)) pin.run(lat, lng, name);

  // These rows must exist before the name lookup below, because several hand-made offers belong to
  // them.
  for (const s of NEW_SALONS) {
    const salonId = insert(
      `INSERT INTO salons (place_id, name, address, contact, approval_status, latitude, longitude, onboarding_complete,
                           registration_fee_paid, subscription_starts_at, subscription_expires_at, open_time, close_time,
                           salon_type, created_at)
       VALUES (?, ?, ?, ?, 'approved', ?, ?, 1, 1, ?, ?, '09:00', '21:00', 'Unisex salon', ?)`,
      places.get(s.place) as number,
      s.name,
      s.address,
      s.contact,
      s.at[0],
      s.at[1],
      now - 30 * DAY_MS,
      paidUntil,
      now,
    );
    // Services go in first because addStaff takes their ids along with the names the stylist
    // offers.
    const serviceIds = addServices(insert, salonId, services);
    const [first, last, contact] = s.stylist;
    addStaff(
      insert,
      salonId,
      {
        first,
        last,
        specialty: 'Hair Stylist',
        contact,
        services: services.map((v) => v.name),
        hours: { days: EVERY_DAY, start: '10:00', end: '20:00' },
      },
      serviceIds,
      specialties,
    );
  }

  // Names act as keys here, so two salons sharing a name would leave just one id, and the cast in
  // the loop below hides the undefined of an unknown name.
  const salonIds = new Map(
    (db.prepare('SELECT id, name FROM salons').all() as { id: number; name: string }[]).map(
      (row) => [row.name, row.id],
    ),
  );
  for (const offer of HAND_MADE_OFFERS)
    addOffer(seeding, salonIds.get(offer.salon) as number, offer);

  // The long list of Indiranagar: every salon within about 2.5 km of the locality's centre.
  const pick = generator(3107);
  // Selects ownerless salons of bulkPlace whose names end in a space and four digits, which leaves
  // out the hand-made ones. ORDER BY id fixes which salon receives which draws.
  const bulk = db
    .prepare(
      `SELECT id, name FROM salons WHERE place_id = ? AND owner_id IS NULL AND name GLOB '* [0-9][0-9][0-9][0-9]' ORDER BY id`,
    )
    .all(places.get(bulkPlace) as number) as { id: number; name: string }[];
  const place = db.prepare('UPDATE salons SET latitude = ?, longitude = ? WHERE id = ?');
  // All positions are drawn before the first bulk offer, two draws per salon, so a change in the
  // number of salons also changes the titles, discounts and end dates that follow.
  for (const salon of bulk) {
    // The draw runs from 0 to 4400, so the offset is -0.022 to +0.022 degrees: 0 gives latitude
    // 12.9499, 2200 gives 12.9719 and 4400 gives 12.9939. The centre equals Aurora Beauty Lounge's
    // pinned position.
    const lat = 12.9719 + (pick(4401) - 2200) / 100_000;
    const lng = 77.6412 + (pick(4401) - 2200) / 100_000;
    // Rounding to six decimals cuts the floating-point tail left by the sum.
    place.run(Math.round(lat * 1e6) / 1e6, Math.round(lng * 1e6) / 1e6, salon.id);
  }
  // Salons past the limit keep their position but get no offer; with fewer salons, slice just
  // yields fewer offers.
  bulk.slice(0, BULK_OFFER_COUNT).forEach((salon, i) => {
    const treatment = TREATMENTS[pick(TREATMENTS.length)];
    const occasion = OCCASIONS[pick(OCCASIONS.length)];
    // Fields are evaluated from top to bottom, so the discount is drawn before the end date, and
    // no discount is drawn when i is 4, 9, 14 and so on. Otherwise it is 5 to 40 in steps of 5: a
    // draw of 3 gives 20. The test for 7 must come first, since 7 % 3 is 1 and would end up as
    // 'drawn'. The end date falls 20 to 109 days ahead.
    addOffer(seeding, salon.id, {
      salon: salon.name,
      title: `${treatment} ${occasion}`,
      description: `${treatment} at ${salon.name}, for a limited time.`,
      tier: 3,
      discount: i % 5 === 4 ? undefined : 5 + 5 * pick(8),
      poster: i === 7 ? 'missing' : i % 3 === 2 ? 'none' : 'drawn',
      to: 20 + pick(90),
    });
  });
}
