/*
 * Runs the fromJson readers of the models against random JSON and accepts two outcomes: a plain
 * record with exactly the expected fields and well-formed values, or a plain Error. shaped turns a
 * set of key generators into objects that are mostly valid but often damaged, and the cases table
 * pairs each reader with its field names and such a generator. The same two tests then run per
 * entry, with attempt judging each call and reporting whether a record was built. A last block
 * takes the BookingConfirmation generator from the table to check that toJson and fromJson agree.
 */
import * as fc from 'fast-check';

import { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import { FavoriteSalon } from '@/models/booking/favoriteSalon';
import { FavoriteStaff } from '@/models/booking/favoriteStaff';
import { Location } from '@/models/booking/location';
import { Salon } from '@/models/booking/salon';
import { SalonProfile } from '@/models/booking/salonProfile';
import { SalonService } from '@/models/booking/salonService';
import { Staff, StaffLeave } from '@/models/booking/staff';
import { TimeSlot } from '@/models/booking/timeSlot';
import { AdminReview, MyReview, OwnerReview, RatingSummary, Review } from '@/models/reviews/review';
import { StaffAppointment } from '@/models/staff/staffAppointment';
import { StaffSchedule } from '@/models/staff/staffSchedule';

// Any JSON value, plus the near misses the readers have to tell apart.
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('12', ' 7 ', '-3', '1.5', '1e3', 'abc', '', 'true', '__proto__', 'constructor'),
  fc.constantFrom(true, false, null, 0, -0, 1.5, 2 ** 60),
  fc.constantFrom('2025-05-06', '2025-05-06T10:30:00+05:30', '2025-13-45', 'T10:30'),
);

/**
 * Generators of well-formed values. Identifiers come as numbers and as decimal text, because
 * readId takes both. The date range keeps toISOString to four-digit years, the only ones
 * parseIsoDateTime matches, and invalid dates are excluded because toISOString would throw on
 * them.
 */
const good = {
  id: fc.oneof(fc.nat(), fc.nat().map(String)),
  text: fc.string(),
  date: fc
    .date({
      min: new Date(Date.UTC(1970, 0, 1)),
      max: new Date(Date.UTC(2100, 0, 1)),
      noInvalidDate: true,
    })
    .map((d) => d.toISOString()),
  real: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer().map(String)),
  bool: fc.boolean(),
};

type Model = Record<string, fc.Arbitrary<unknown>>;

/** Objects with the record's keys, each usually well-formed, sometimes anything at all. */
function shaped(model: Model): fc.Arbitrary<unknown> {
  const keys: Model = {};
  for (const [key, value] of Object.entries(model)) {
    // Six draws in seven use the key's own generator. With three keys present, all three do so in
    // 216 of 343 draws, about 63%, so whole records still turn up beside the damaged ones.
    keys[key] = fc.oneof({ weight: 6, arbitrary: value }, { weight: 1, arbitrary: anyValue });
  }
  // With requiredKeys empty, any key may be absent, which reaches the readers' branches for
  // missing values. The second tuple member decides whether a "__proto__" member is added; null
  // means no.
  return fc
    .tuple(fc.record(keys, { requiredKeys: [] }), fc.option(anyValue, { freq: 4 }))
    .map(([o, polluting]) => {
      if (polluting === null) return o;
      // An own "__proto__" member, as JSON.parse makes it from a hostile body.
      const members = JSON.stringify(o).slice(1, -1);
      // Spliced in as text, since writing __proto__ in an object literal would set the prototype
      // and create no member. For example, {"id":7} with true becomes
      // {"__proto__":{"polluted":true},"id":7}. An empty object has no members, so the comma is
      // left out to keep the text parsable.
      const head = `"__proto__":{"polluted":${JSON.stringify(polluting) ?? 'null'}}`;
      return JSON.parse(`{${head}${members ? `,${members}` : ''}}`) as unknown;
    });
}

/**
 * Both levels are shaped, so the distribution can be damaged while the rest is intact. Serves the
 * RatingSummary case and the rating of SalonProfile.
 */
const summary = shaped({
  average: good.real,
  count: good.id,
  distribution: shaped({ 5: good.id, 4: good.id, 3: good.id, 2: good.id, 1: good.id }),
});
/**
 * Bare generators, not yet passed through shaped, so that the owner and admin cases can extend
 * them and each key is still weighted once. The ratings include 0, 6, a fraction and numeric text;
 * the record check asks for a finite number and does not test the range.
 */
const reviewMembers: Model = {
  id: good.id,
  salon_id: good.id,
  booking_id: good.id,
  rating: fc.constantFrom(0, 1, 3, 5, 6, '4', 2.5),
  text: good.text,
  author_name: good.text,
  service_name: good.text,
  created_at: good.date,
  updated_at: good.date,
  reply: fc.option(shaped({ text: good.text, created_at: good.date, updated_at: good.date })),
};
/**
 * Names on the built record, not the backend's keys. Three cases share this list, so a field added
 * to the common part of a review has to be added here too. Order is free, since both sides are
 * sorted before comparing.
 */
const reviewFields = [
  'id',
  'salonId',
  'bookingId',
  'rating',
  'text',
  'authorName',
  'serviceName',
  'createdAt',
  'updatedAt',
  'reply',
];
const ownerReviewMembers: Model = {
  ...reviewMembers,
  report: fc.option(shaped({ reason: good.text, created_at: good.date })),
  moderation_status: good.text,
};

/**
 * Used twice: as the direct input of StaffLeave and as the entries of upcoming_leaves in Staff.
 */
const leave = shaped({ id: good.id, leave_date: good.date, reason: good.text });

/**
 * The fields are the keys of the built record, while input produces the backend's keys; the two
 * sets need not match one to one.
 */
interface Case {
  name: string;
  fromJson: (json: unknown) => object;
  fields: string[];
  input: fc.Arbitrary<unknown>;
}

/**
 * The name fills the test title and is also a lookup key: the round-trip test finds
 * 'BookingConfirmation' by it. Each fields list must name the nullable fields as well, because a
 * field holding null still has its key.
 */
const cases: Case[] = [
  {
    name: 'Location',
    fromJson: Location.fromJson,
    fields: ['id', 'name'],
    input: shaped({ id: good.id, name: good.text }),
  },
  {
    name: 'Salon',
    fromJson: Salon.fromJson,
    fields: [
      'id',
      'name',
      'address',
      'contact',
      'canBook',
      'approvalStatus',
      'ratingAverage',
      'ratingCount',
    ],
    input: shaped({
      id: good.id,
      name: good.text,
      address: good.text,
      contact: good.text,
      can_book: good.bool,
      approval_status: good.text,
      rating_average: good.real,
      rating_count: good.id,
    }),
  },
  {
    name: 'FavoriteSalon',
    fromJson: FavoriteSalon.fromJson,
    fields: ['salonId', 'name', 'address', 'contact', 'placeName', 'favoritedAt'],
    input: shaped({
      salon_id: good.id,
      name: good.text,
      address: good.text,
      contact: good.text,
      place_name: good.text,
      favorited_at: good.date,
    }),
  },
  {
    name: 'SalonService',
    fromJson: SalonService.fromJson,
    fields: ['id', 'name', 'durationMinutes', 'price', 'priceMin', 'priceMax', 'priceVisible'],
    input: shaped({
      id: good.id,
      name: good.text,
      duration_minutes: fc.double({ noNaN: true, noDefaultInfinity: true }),
      price: good.real,
      price_min: good.real,
      price_max: good.real,
      price_visible: good.bool,
      price_on_request: good.bool,
    }),
  },
  {
    name: 'Staff',
    fromJson: Staff.fromJson,
    fields: [
      'id',
      'name',
      'firstName',
      'lastName',
      'role',
      'specialtyId',
      'specialtyLabel',
      'contact',
      'onLeave',
      'isActive',
      'upcomingLeaves',
      'hasAccount',
      'accountEmail',
    ],
    input: shaped({
      id: good.id,
      name: good.text,
      first_name: good.text,
      last_name: good.text,
      role: good.text,
      specialty: good.text,
      specialty_id: good.id,
      specialty_label: good.text,
      contact: good.text,
      on_leave: good.bool,
      is_active: good.bool,
      upcoming_leaves: fc.array(leave, { maxLength: 3 }),
      has_account: good.bool,
      account_email: good.text,
    }),
  },
  {
    name: 'StaffLeave',
    fromJson: StaffLeave.fromJson,
    fields: ['id', 'leaveDate', 'reason'],
    input: leave,
  },
  {
    name: 'TimeSlot',
    fromJson: TimeSlot.fromJson,
    fields: ['id', 'startTimeUtc', 'endTimeUtc'],
    input: shaped({ id: good.id, start_time_utc: good.date, end_time_utc: good.date }),
  },
  {
    name: 'BookingConfirmation',
    fromJson: BookingConfirmation.fromJson,
    fields: [
      'id',
      'status',
      'bookedAt',
      'startTimeUtc',
      'endTimeUtc',
      'serviceName',
      'price',
      'salonName',
      'salonAddress',
      'recipientName',
    ],
    input: shaped({
      booking: shaped({
        id: good.id,
        status: good.text,
        booked_at: good.date,
        recipient_name: good.text,
      }),
      slot: shaped({ start_time_utc: good.date, end_time_utc: good.date }),
      service: shaped({ name: good.text, price: good.real }),
      salon: shaped({ name: good.text, address: good.text }),
    }),
  },
  {
    name: 'FavoriteStaff',
    fromJson: FavoriteStaff.fromJson,
    fields: ['staffId', 'name', 'salonId', 'salonName', 'role', 'favoritedAt'],
    input: shaped({
      staff_id: good.id,
      name: good.text,
      salon_id: good.id,
      salon_name: good.text,
      role: good.text,
      favorited_at: good.date,
    }),
  },
  {
    name: 'StaffAppointment',
    fromJson: StaffAppointment.fromJson,
    fields: [
      'id',
      'status',
      'startTimeUtc',
      'endTimeUtc',
      'serviceName',
      'customerName',
      'customerPhone',
      'staffId',
      'staffName',
      'recipientName',
    ],
    input: shaped({
      id: good.id,
      status: good.text,
      start_time_utc: good.date,
      end_time_utc: good.date,
      service_name: good.text,
      customer_name: good.text,
      customer_phone: good.text,
      staff_id: good.id,
      staff_name: good.text,
      recipient_name: good.text,
    }),
  },
  {
    name: 'StaffSchedule',
    fromJson: StaffSchedule.fromJson,
    fields: ['workingHours', 'breaks'],
    input: shaped({
      working_hours: fc.array(
        shaped({ weekday: good.id, start_time: good.text, end_time: good.text }),
        { maxLength: 3 },
      ),
      breaks: fc.array(shaped({ weekday: good.id, start_time: good.text, end_time: good.text }), {
        maxLength: 3,
      }),
    }),
  },
  {
    name: 'RatingSummary',
    fromJson: RatingSummary.fromJson,
    fields: ['average', 'count', 'distribution'],
    input: summary,
  },
  {
    name: 'Review',
    fromJson: Review.fromJson,
    fields: reviewFields,
    input: shaped(reviewMembers),
  },
  {
    name: 'OwnerReview',
    fromJson: OwnerReview.fromJson,
    fields: [...reviewFields, 'report', 'moderationStatus'],
    input: shaped(ownerReviewMembers),
  },
  {
    name: 'AdminReview',
    fromJson: AdminReview.fromJson,
    fields: [...reviewFields, 'report', 'moderationStatus', 'salonName', 'moderationReason'],
    input: shaped({ ...ownerReviewMembers, salon_name: good.text, moderation_reason: good.text }),
  },
  {
    name: 'MyReview',
    // A booking without a review has none; that is not a record to check.
    fromJson: (json) => {
      const review = MyReview.fromJson(json);
      // attempt counts this plain Error as an ordinary refusal. A null passed on would break
      // expectCleanRecord, as Object.getPrototypeOf(null) throws.
      if (review === null) throw new Error('No review');
      return review;
    },
    fields: ['id', 'rating', 'text', 'createdAt', 'updatedAt', 'editableUntil'],
    input: shaped({
      id: good.id,
      rating: fc.constantFrom(0, 1, 5, 6, '3'),
      text: good.text,
      created_at: good.date,
      updated_at: good.date,
      editable_until: good.date,
    }),
  },
  {
    name: 'SalonProfile',
    fromJson: SalonProfile.fromJson,
    fields: [
      'id',
      'name',
      'address',
      'contact',
      'canBook',
      'latitude',
      'longitude',
      'placeName',
      'openTime',
      'closeTime',
      'weeklyOff',
      'rating',
    ],
    input: shaped({
      id: good.id,
      name: good.text,
      address: good.text,
      contact: good.text,
      can_book: good.bool,
      latitude: good.real,
      longitude: good.real,
      place_name: good.text,
      open_time: good.text,
      close_time: good.text,
      weekly_off: fc.constantFrom(-1, 0, 3, 6, 7, '2'),
      rating: fc.option(summary),
    }),
  },
];

/** A record is a plain object of exactly its fields, holding only well-formed values. */
function expectCleanRecord(value: object, fields: string[]) {
  // A reader that copied a "__proto__" member by assignment would have replaced the record's
  // prototype, and fails here.
  expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  // The list is copied before sorting because sort works in place and reviewFields is shared.
  expect(Object.keys(value).sort()).toEqual([...fields].sort());
  for (const field of Object.values(value)) expectCleanValue(field);
}

function expectCleanValue(field: unknown) {
  // Dates go first: they are objects too, but their prototype is not Object.prototype, so the
  // object branch would reject them.
  if (field instanceof Date) expect(Number.isNaN(field.getTime())).toBe(false);
  else if (typeof field === 'number') expect(Number.isFinite(field)).toBe(true);
  else if (Array.isArray(field)) {
    // Items must be plain objects, but their members are not visited. The fields of a leave are
    // checked by the StaffLeave case.
    for (const item of field) expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
  } else if (typeof field === 'object' && field !== null) {
    // A part of the record (a reply, a summary) is held to the same rules.
    expect(Object.getPrototypeOf(field)).toBe(Object.prototype);
    // Only values are checked at this depth; no list of expected keys exists for nested parts.
    for (const inner of Object.values(field)) expectCleanValue(inner);
  } else if (field !== null) expect(['string', 'boolean']).toContain(typeof field);
}

describe.each(cases)('$name: fromJson on any JSON', ({ fromJson, fields, input }) => {
  /** Builds a clean record or throws a plain Error; tells which. */
  const attempt = (json: unknown): boolean => {
    // Declared outside the try so that the record check runs after it; a failed expectation then
    // reaches fast-check directly instead of landing in the catch. The error's prototype is
    // compared by identity because instanceof Error would also accept a TypeError.
    let built: object;
    try {
      built = fromJson(json);
    } catch (error) {
      // A plain Error: never a TypeError, a RangeError or an ApiException.
      expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
      return false;
    }
    expectCleanRecord(built, fields);
    return true;
  };

  it('survives arbitrary JSON values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The result is ignored, since random JSON may well be refused every time; the
        // expectations inside attempt do the checking.
        attempt(json);
      }),
      { numRuns: 300 },
    );
  });

  it('survives objects of its own keys with any values, and builds some of them', () => {
    let built = 0;
    fc.assert(
      fc.property(input, (json) => {
        if (attempt(json)) built++;
      }),
      { numRuns: 1000 },
    );
    // Without this count, a reader that refused everything would pass.
    expect(built).toBeGreaterThan(0);
    // Looks for leftovers of the "__proto__" members after all runs. A write through to
    // Object.prototype would show up as an enumerable key there, and as an inherited polluted on a
    // fresh object.
    expect(Object.keys(Object.prototype)).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('records that travel in route params', () => {
  it('BookingConfirmation reads its own JSON form back to the same record', () => {
    const input = cases.find((c) => c.name === 'BookingConfirmation')!.input;
    fc.assert(
      fc.property(input, (json) => {
        let record: BookingConfirmation;
        try {
          record = BookingConfirmation.fromJson(json);
        } catch {
          // A refused payload gives no record to compare, so the run passes. Only the first
          // fromJson is inside the try: an error from toJson or from the second read fails the
          // test.
          return;
        }
        // Passing through real JSON text turns any Date into a string and drops undefined members,
        // so the record has to survive as text and not as live objects.
        const again = BookingConfirmation.fromJson(
          JSON.parse(JSON.stringify(BookingConfirmation.toJson(record))),
        );
        // toEqual compares contents, so Dates match by their time though they are different
        // objects.
        expect(again).toEqual(record);
      }),
      { numRuns: 500 },
    );
  });
});
