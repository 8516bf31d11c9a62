/*
 * Pins down how a booking is read from backend JSON, written back, and judged for what may still
 * be done with it. The first suite passes fixture JSON with a few keys overridden through
 * `MyBooking.fromJson` and compares the result; the second applies the booking rules to such
 * records, with the time-dependent ones measured against one fixed instant. Optional fields fall
 * back to defaults, while the id and the three required times make the whole read fail.
 */
import * as fc from 'fast-check';

import { MyBooking } from '@/models/booking/myBooking';
import { bookingJson } from '@/testing/myBookingFixtures';

describe('MyBooking.fromJson', () => {
  it('reads every field of a full booking', () => {
    expect(MyBooking.fromJson(bookingJson({ recipient_name: 'Meena Pillai' }))).toEqual({
      id: 31,
      salonId: 1,
      serviceId: 4,
      timeSlotId: 900,
      staffId: 7,
      status: 'confirmed',
      bookedAt: new Date('2025-05-01T09:00:00Z'),
      startTimeUtc: new Date('2025-05-06T05:00:00Z'),
      endTimeUtc: new Date('2025-05-06T05:45:00Z'),
      serviceName: "Women's Haircut",
      price: 450,
      salonName: 'Aurora Beauty Lounge',
      salonAddress: 'HAL 2nd Stage, Indiranagar',
      staffName: 'Ananya Rao',
      recipientName: 'Meena Pillai',
      rescheduleCount: 1,
      lastRescheduledAt: new Date('2025-05-02T10:00:00Z'),
      canReview: false,
      review: null,
    });
  });

  // Only the id and the three required times are given, and the id is text, so this also shows
  // that a numeric string is accepted. The dates are not compared here.
  it('gives the defaults of the table for everything optional that is missing', () => {
    const b = MyBooking.fromJson({
      id: '31',
      booked_at: '2025-05-01T09:00:00Z',
      start_time_utc: '2025-05-06T05:00:00Z',
      end_time_utc: '2025-05-06T05:45:00Z',
    });
    expect(b).toMatchObject({
      id: 31,
      salonId: 0,
      serviceId: 0,
      timeSlotId: 0,
      staffId: null,
      status: '',
      serviceName: '',
      price: 0,
      salonName: '',
      salonAddress: '',
      staffName: null,
      recipientName: null,
      rescheduleCount: 0,
      lastRescheduledAt: null,
      canReview: false,
      review: null,
    });
  });

  // The deadline lies exactly 14 days after `created_at`, so the case below that drops
  // `editable_until` must compute the same 21 May. Dropping `updated_at` as well makes it fall
  // back to 7 May, the creation time, rather than 8 May.
  const written = {
    id: 9,
    rating: 4,
    text: 'Lovely cut',
    created_at: '2025-05-07T10:00:00Z',
    updated_at: '2025-05-08T10:00:00Z',
    editable_until: '2025-05-21T10:00:00Z',
  };

  // Each row holds a name, the overridden keys, then the expected `canReview` and `review`. An
  // unreadable review, such as one with rating 9, becomes null and does not fail the booking
  // around it.
  it.each([
    ['a visit still to rate', { can_review: true, review: null }, true, null],
    ['can_review only as the JSON literal true', { can_review: 'true' }, false, null],
    [
      "the customer's own review",
      { can_review: false, review: written },
      false,
      {
        id: 9,
        rating: 4,
        text: 'Lovely cut',
        createdAt: new Date('2025-05-07T10:00:00Z'),
        updatedAt: new Date('2025-05-08T10:00:00Z'),
        editableUntil: new Date('2025-05-21T10:00:00Z'),
      },
    ],
    [
      'a review without its edit deadline, open for 14 days',
      { review: { ...written, updated_at: undefined, editable_until: undefined } },
      false,
      expect.objectContaining({
        updatedAt: new Date('2025-05-07T10:00:00Z'),
        editableUntil: new Date('2025-05-21T10:00:00Z'),
      }),
    ],
    ['a review that cannot be read, left out', { review: { ...written, rating: 9 } }, false, null],
    ['a review that is not a record, left out', { review: 'yes' }, false, null],
  ])('reads %s', (_name, overrides, canReview, review) => {
    expect(MyBooking.fromJson(bookingJson(overrides))).toMatchObject({ canReview, review });
  });

  // Optional values that cannot be read take their default instead of throwing. A fractional id is
  // not truncated: slot 1.5 gives 0, not 1. The staff id falls back to null, the other ids to 0.
  it.each([
    [
      'numeric text ids and price',
      { service_id: '12', staff_id: ' 8 ', price: '450.5' },
      { serviceId: 12, staffId: 8, price: 450.5 },
    ],
    [
      'unparsable ids and price',
      { salon_id: 'x', time_slot_id: 1.5, staff_id: 'abc', price: 'free' },
      { salonId: 0, timeSlotId: 0, staffId: null, price: 0 },
    ],
    [
      'a status and names in their text form',
      { status: 7, staff_name: 12, service_name: null },
      { status: '7', staffName: '12', serviceName: '' },
    ],
    [
      'an unparsable last move',
      { last_rescheduled_at: 'yesterday', reschedule_count: 'two' },
      { lastRescheduledAt: null, rescheduleCount: 0 },
    ],
  ])('reads %s', (_name, overrides, expected) => {
    expect(MyBooking.fromJson(bookingJson(overrides))).toMatchObject(expected);
  });

  // These fields have no default, so one bad value rejects the record. The numeric start is the
  // fixture's own 05:00 UTC in epoch milliseconds, and is refused for its type alone.
  it.each([
    ['no id', { id: undefined }],
    ['an id that is not a number', { id: 'abc' }],
    ['no booked_at', { booked_at: undefined }],
    ['a start that is not a string', { start_time_utc: 1746507600000 }],
    ['an end that does not parse', { end_time_utc: '2025-13-45T99:00:00Z' }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => MyBooking.fromJson(bookingJson(overrides))).toThrow(Error);
  });

  // Both states of `review` need a run: `toJson` writes null for a missing one, which must come
  // back as null, and delegates a present one to `MyReview.toJson`.
  it.each([
    ['without a review', { recipient_name: 'Meena', can_review: true }],
    ['with the review', { review: written }],
  ])('reads its own JSON form back to an equal record, %s', (_name, overrides) => {
    const b = MyBooking.fromJson(bookingJson(overrides));
    expect(MyBooking.fromJson(MyBooking.toJson(b))).toEqual(b);
  });

  // With `requiredKeys` empty, any fixture key may be absent as well as hold an arbitrary JSON
  // value, so missing and mistyped fields are mixed freely.
  it('survives any JSON: a record or a plain Error, never anything else', () => {
    fc.assert(
      fc.property(
        fc.record(Object.fromEntries(Object.keys(bookingJson()).map((k) => [k, fc.jsonValue()])), {
          requiredKeys: [],
        }),
        (json) => {
          try {
            const b = MyBooking.fromJson(json);
            expect(Number.isSafeInteger(b.id)).toBe(true);
            // An invalid `Date` is still a `Date` object; only its NaN time gives it away.
            expect(Number.isNaN(b.startTimeUtc.getTime())).toBe(false);
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
            // A `TypeError` is also an instance of `Error`, so the name is what tells a deliberate
            // rejection from a stray property access on null or undefined.
            expect((error as Error).name).toBe('Error');
          }
        },
      ),
    );
  });
});

describe('what a booking allows', () => {
  // One hour before the fixture's start of 05:00 UTC, so an unchanged booking is still ahead.
  const now = new Date('2025-05-06T04:00:00Z');
  const at = (overrides: Record<string, unknown>) => MyBooking.fromJson(bookingJson(overrides));

  // The two expected values are reschedule, then owner cancel. A start equal to `now` already
  // counts as started, because the comparison is strict. A missing service or slot reads as 0,
  // which blocks a move but not the salon's cancellation.
  it.each([
    ['a confirmed booking ahead', true, true, {}],
    ['one that has started', false, false, { start_time_utc: '2025-05-06T04:00:00Z' }],
    ['a cancelled one', false, false, { status: 'cancelled' }],
    ['a completed one', false, false, { status: 'completed' }],
    ['one without a service', false, true, { service_id: null }],
    ['one without a slot', false, true, { time_slot_id: 0 }],
  ])('%s: reschedule %s, owner cancel %s', (_name, reschedule, ownerCancel, overrides) => {
    expect(MyBooking.canReschedule(at(overrides), now)).toBe(reschedule);
    expect(MyBooking.canOwnerCancel(at(overrides), now)).toBe(ownerCancel);
  });

  // Rating needs three things at once: completed status, the backend's offer and no review yet.
  // Each refusal breaks just one of them.
  it.each([
    [
      'a completed visit the backend offers to rate',
      { status: 'completed', can_review: true },
      true,
    ],
    ['one the backend does not offer', { status: 'completed', can_review: false }, false],
    ['one not completed', { status: 'confirmed', can_review: true }, false],
    [
      'one already rated',
      {
        status: 'completed',
        can_review: true,
        review: { id: 1, rating: 5, created_at: '2025-05-07T10:00:00Z' },
      },
      false,
    ],
  ])('%s: rate %s', (_name, overrides, expected) => {
    expect(MyBooking.canRate(at(overrides))).toBe(expected);
  });

  it('tells confirmed and cancelled only by the exact status', () => {
    expect(MyBooking.isConfirmed(at({ status: 'Confirmed' }))).toBe(false);
    expect(MyBooking.isCancelled(at({ status: 'cancelled' }))).toBe(true);
    expect(MyBooking.isCancelled(at({ status: 'cancelled_by_salon' }))).toBe(false);
  });
});
