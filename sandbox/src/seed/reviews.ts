import type { Seeding } from './insert.ts';
import { SHOWCASE_SALON } from './salons.ts';
import { DAY_MS, salonDateOf, salonTimeToUtc } from '../features/salons/time.ts';

/** The salon with more reviews than two pages hold, whose owner answers and reports them. */
export const REVIEWED_SALON = SHOWCASE_SALON;
/** An approved, bookable salon nobody has rated yet. */
export const UNREVIEWED_SALON = 'Marine Drive Makeover Studio';
/** The demo customer's visits: one to rate, one rated a few days ago (still open to change). */
export const VISIT_TO_RATE = { salon: SHOWCASE_SALON, service: "Women's Haircut", daysAgo: 2 };
export const VISIT_RATED = { salon: 'Koramangala Cut & Colour', service: 'Haircut', daysAgo: 5 };

/** Customers who have visited the demo salons before; they sign in by e-mail code only. */
const REVIEWERS: [string, string][] = [
  ['Kavitha', 'Srinivasan'],
  ['Aditya', 'Bhatt'],
  ['Sana', 'Qureshi'],
  ['Rohit', 'Verma'],
  ['Meghna', 'Pillai'],
  ['Imran', 'Sheikh'],
  ['Lavanya', 'Rao'],
  ['Harish', 'Gupta'],
  ['Tanvi', 'Deshpande'],
  ['Nikhil', 'Joshi'],
  ['Farzana', 'Ali'],
  ['Suresh', 'Iyengar'],
  ['Pooja', 'Malhotra'],
  ['Gaurav', 'Chawla'],
  ['Anita', 'Fernandes'],
  ['Varun', 'Reddy'],
];

const TEXTS = [
  'Lovely cut, exactly what I asked for. Will come back.',
  'Friendly staff and a spotless salon. Took a little longer than promised.',
  'Best hair colour I have had in Bengaluru.',
  '',
  'Good service, fair prices. Booking through the app was easy.',
  'My stylist listened carefully and suggested a style that really suits me.',
  'Waited 20 minutes past my time, but the result was worth it.',
  'Relaxing facial, my skin felt great for days.',
  '',
  'Neat work on the manicure, lasted two weeks.',
  'Decent, nothing special.',
  'Very professional. They explained every step of the treatment.',
  'The place was crowded and a bit noisy on a Saturday.',
  'Quick and tidy haircut, good value.',
  '',
  'They fixed a bad cut from another salon. So grateful!',
];

/** Ratings in the order the reviews are written, newest first; most visits go well. */
const RATINGS = [5, 4, 5, 5, 4, 5, 5, 4, 5, 3, 4, 5, 5, 4, 5, 5, 4, 5, 3, 5];

type Moderation = {
  status: 'reported' | 'kept' | 'removed';
  /** What the review says. */
  text: string;
  rating: number;
  /** Why the owner reported it. */
  reason: string;
  /** Why the administrator removed it, for a removed one. */
  removal?: string;
};

type ReviewSeed = {
  salon: string;
  count: number;
  /** Reviews (by their place, 0 newest) the owner has answered. */
  replies?: Record<number, string>;
  /** Reviews the owner has reported, and what became of the report. */
  reports?: Record<number, Moderation>;
};

const SALON_REVIEWS: ReviewSeed[] = [
  {
    salon: REVIEWED_SALON,
    count: 46,
    replies: {
      1: 'Thank you! We look forward to your next visit.',
      4: 'Sorry about the wait. We have added a second stylist on weekday evenings.',
      9: 'We are sorry the visit fell short. Please call us so we can set it right.',
    },
    reports: {
      3: {
        status: 'reported',
        text: 'Worst place ever. Never going again.',
        rating: 1,
        reason: 'This customer had no appointment with us that day.',
      },
      7: {
        status: 'reported',
        text: 'The barber was clueless and rude, a complete idiot.',
        rating: 2,
        reason: 'Insults a member of our staff.',
      },
      12: {
        status: 'reported',
        text: 'Go to my cousin’s salon instead, half the price. Call 98450 12345.',
        rating: 1,
        reason: 'Advertises another business.',
      },
      20: {
        status: 'kept',
        text: 'Had to wait far too long for my appointment.',
        rating: 2,
        reason: 'Unfair, the wait was only five minutes.',
      },
      25: {
        status: 'removed',
        text: 'Useless people, avoid this dump. The owner is a cheat and a liar!!!',
        rating: 1,
        reason: 'Abusive language about our team.',
        removal: 'Abusive language is not allowed in reviews.',
      },
    },
  },
  { salon: 'Backwater Bliss Salon', count: 12 },
  { salon: 'Koramangala Cut & Colour', count: 8 },
  { salon: 'Pondy Bazaar Beauty Studio', count: 6 },
  { salon: 'Fort Kochi Hair Co.', count: 5 },
  { salon: 'Bandstand Beauty Bar', count: 3 },
];

type VisitRow = { id: number; salonId: number; end: number };

type Visit = {
  customerId: number;
  salon: string;
  service?: string;
  daysAgo: number;
  minute: number;
};

type Offered = {
  salonId: number;
  serviceId: number;
  staffId: number;
  duration: number;
  price: number;
};

/**
 * A completed visit in the past with a specialist of the salon who has no account of their own
 * (so no staff member's calendar changes): the named service, or the salon's services in turn.
 */
function addVisit({ db, insert, now }: Seeding, visit: Visit, turn = 0): VisitRow {
  const offered = db
    .prepare(
      `SELECT s.id AS salonId, v.id AS serviceId, MIN(t.id) AS staffId, v.duration_minutes AS duration,
              COALESCE(v.price, v.price_min, 0) AS price
         FROM salons s JOIN services v ON v.salon_id = s.id
         JOIN staff_services x ON x.service_id = v.id JOIN staff t ON t.id = x.staff_id
        WHERE s.name = ? AND (?2 IS NULL OR v.name = ?2) AND t.user_id IS NULL AND v.price_on_request = 0
        GROUP BY v.id ORDER BY v.sort_order, v.id`,
    )
    .all(visit.salon, visit.service ?? null) as Offered[];
  const found = offered[turn % offered.length];
  const start = salonTimeToUtc(salonDateOf(now - visit.daysAgo * DAY_MS), visit.minute);
  const end = start + found.duration * 60_000;
  const slotId = insert(
    'INSERT INTO time_slots (staff_id, service_id, start_utc, end_utc) VALUES (?, ?, ?, ?)',
    found.staffId,
    found.serviceId,
    start,
    end,
  );
  const id = insert(
    `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc, status, price, booked_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'completed', ?, ?)`,
    visit.customerId,
    found.salonId,
    found.serviceId,
    found.staffId,
    slotId,
    start,
    end,
    found.price,
    start - 2 * DAY_MS,
  );
  return { id, salonId: found.salonId, end };
}

function addReview(
  { insert }: Seeding,
  visit: VisitRow,
  customerId: number,
  rating: number,
  text: string,
  at: number,
): number {
  return insert(
    `INSERT INTO reviews (booking_id, salon_id, customer_id, rating, text, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    visit.id,
    visit.salonId,
    customerId,
    rating,
    text,
    at,
    at,
  );
}

/**
 * Past visits and their reviews at the demo salons: one salon with three pages of them (a few
 * answered, a few reported, one kept and one removed by the moderators), a few salons with some,
 * the rest with none; and the demo customer's own visits, one still to rate (with the request
 * for it in her inbox). The salons' kept
 * figures are then read from what was written, so they always agree with the reviews.
 */
export function seedReviews(seeding: Seeding): void {
  const { db, insert, now, users } = seeding;
  const ownerOf = (salon: string) =>
    (db.prepare('SELECT owner_id FROM salons WHERE name = ?').get(salon) as { owner_id: number })
      .owner_id;
  const reviewers = REVIEWERS.map(([first, last], i) =>
    insert(
      `INSERT INTO users (email, password_hash, role, first_name, last_name, created_at)
       VALUES (?, NULL, 'customer', ?, ?, ?)`,
      `guest${String(i + 1).padStart(2, '0')}@vantelo.test`,
      first,
      last,
      now - 400 * DAY_MS,
    ),
  );
  let written = 0;
  for (const seed of SALON_REVIEWS) {
    for (let place = 0; place < seed.count; place += 1) {
      const customerId = reviewers[(written + place) % reviewers.length];
      // Newest first: one every three days or so, the newest yesterday.
      const daysAgo = 1 + place * 3 + (written % 2);
      const visit = addVisit(
        seeding,
        {
          customerId,
          salon: seed.salon,
          daysAgo,
          minute: 10 * 60 + ((place * 45) % (8 * 60)),
        },
        place,
      );
      const report = seed.reports?.[place];
      // Written the evening after the visit.
      const at = visit.end + 3 * 60 * 60_000;
      const text = report?.text ?? TEXTS[(written + place) % TEXTS.length];
      const rating = report?.rating ?? RATINGS[(written + place) % RATINGS.length];
      const reviewId = addReview(seeding, visit, customerId, rating, text, at);
      const reply = seed.replies?.[place];
      if (reply !== undefined) {
        insert(
          'INSERT INTO review_replies (review_id, author_id, text, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
          reviewId,
          ownerOf(seed.salon),
          reply,
          at + DAY_MS / 2,
          at + DAY_MS / 2,
        );
      }
      if (report) {
        insert(
          'INSERT INTO review_reports (review_id, reporter_id, reason, created_at) VALUES (?, ?, ?, ?)',
          reviewId,
          ownerOf(seed.salon),
          report.reason,
          at + DAY_MS / 4,
        );
        db.prepare(
          'UPDATE reviews SET moderation_status = ?, moderation_reason = ?, moderated_at = ? WHERE id = ?',
        ).run(
          report.status,
          report.removal ?? null,
          report.status === 'reported' ? null : at + DAY_MS,
          reviewId,
        );
      }
    }
    written += seed.count;
  }

  const priya = users.get('customer@vantelo.test') as number;
  const toRate = addVisit(seeding, { customerId: priya, ...VISIT_TO_RATE, minute: 11 * 60 });
  // The request the salon's completion sent; read already, so it adds to no badge.
  insert(
    `INSERT INTO notifications (user_id, type, title, body, payload, created_at, read_at)
     VALUES (?, 'review_request', 'How was your visit?', ?, ?, ?, ?)`,
    priya,
    `Rate your ${VISIT_TO_RATE.service} at ${VISIT_TO_RATE.salon}.`,
    JSON.stringify({ booking_id: toRate.id, salon_id: toRate.salonId }),
    toRate.end + 60 * 60_000,
    toRate.end + 2 * 60 * 60_000,
  );
  const rated = addVisit(seeding, { customerId: priya, ...VISIT_RATED, minute: 17 * 60 });
  addReview(
    seeding,
    rated,
    priya,
    4,
    'Karthik gave me a neat trim in twenty minutes. A bit pricey for a simple cut.',
    rated.end + DAY_MS,
  );

  db.exec(`
    UPDATE salons SET
      rating_sum = (SELECT COALESCE(SUM(rating), 0) FROM reviews r
                     WHERE r.salon_id = salons.id AND r.moderation_status <> 'removed'),
      rating_count = (SELECT COUNT(*) FROM reviews r
                       WHERE r.salon_id = salons.id AND r.moderation_status <> 'removed')
    WHERE id IN (SELECT salon_id FROM reviews)`);
}
