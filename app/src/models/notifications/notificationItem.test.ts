/*
 * Pins down how JSON from the inbox becomes a notification record, how two records compare, and
 * how a page derives its flags. The cases go through `fromJson` first, since equality and paging
 * are tested on records it built. Fixed examples cover the defaults and the failing inputs, and a
 * property test then feeds random JSON to the same reader. Paging is checked through
 * `NotificationsPage.of`, which takes finished entries and the raw `meta` value.
 */
import * as fc from 'fast-check';

import { NotificationItem } from '@/models/notifications/notificationItem';
import { NotificationsPage } from '@/models/notifications/notificationsPage';

/**
 * The least that `fromJson` accepts: an id and a creation time. Cases spread it first, so a key
 * written after it wins.
 */
const base = { id: 7, created_at: '2026-08-03T09:30:00Z' };

describe('NotificationItem.fromJson', () => {
  it('reads every field, instants in UTC', () => {
    // The offset is applied to the instant: 15:00 at +05:30 is 09:30 UTC. The text id '7' comes
    // out as the number 7.
    expect(
      NotificationItem.fromJson({
        id: '7',
        type: 'booking_confirmed',
        title: 'Booking confirmed',
        body: 'See you at 10:30',
        created_at: '2026-08-03T15:00:00+05:30',
        read_at: '2026-08-03T10:00:00Z',
        payload: { booking_id: 12 },
      }),
    ).toEqual({
      id: 7,
      type: 'booking_confirmed',
      title: 'Booking confirmed',
      body: 'See you at 10:30',
      createdAt: new Date('2026-08-03T09:30:00Z'),
      readAt: new Date('2026-08-03T10:00:00Z'),
      payload: { booking_id: 12 },
    });
  });

  it('fills the defaults of an unread entry', () => {
    // A payload that is a list counts as no payload and becomes an empty object, whereas a bad
    // date would fail the record.
    expect(NotificationItem.fromJson({ ...base, payload: [1, 2] })).toEqual({
      id: 7,
      type: 'notification',
      title: '',
      body: '',
      createdAt: new Date(base.created_at),
      readAt: null,
      payload: {},
    });
  });

  // A `read_at` that is present but unreadable fails the record; it does not fall back to null,
  // which would show the entry as unread.
  it.each([
    ['created_at missing', { id: 1 }],
    ['created_at null', { id: 1, created_at: null }],
    ['created_at not a date', { id: 1, created_at: 'yesterday' }],
    ['read_at not a date', { ...base, read_at: 'soon' }],
    ['id missing', { created_at: base.created_at }],
    ['id not a number', { ...base, id: '7a' }],
  ])('fails with %s', (_, json) => {
    expect(() => NotificationItem.fromJson(json)).toThrow(Error);
  });

  it('keeps a copy of the payload that a hostile key cannot turn into a prototype', () => {
    // The JSON is parsed from text because `JSON.parse` makes `__proto__` an ordinary own key,
    // while an object literal would set the prototype instead.
    const json = JSON.parse(`{"id":1,"created_at":"${base.created_at}",
      "payload":{"__proto__":{"polluted":true},"salon_id":3}}`) as unknown;
    const item = NotificationItem.fromJson(json);
    // `Object.fromEntries` defines own properties and runs no setter, so the copy keeps the normal
    // prototype and `polluted` is not reachable through it.
    expect(Object.getPrototypeOf(item.payload)).toBe(Object.prototype);
    expect((item.payload as Record<string, unknown>).polluted).toBeUndefined();
    expect(item.payload.salon_id).toBe(3);
  });

  it('builds a clean record or throws a plain Error for any JSON', () => {
    // With no required keys, any member may be absent. Each one mixes plausible values with
    // arbitrary JSON, so both the success and the failure path get input.
    const shaped = fc.record(
      {
        id: fc.oneof(fc.nat(), fc.nat().map(String), fc.jsonValue()),
        type: fc.oneof(fc.string(), fc.jsonValue()),
        created_at: fc.oneof(
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          fc.jsonValue(),
        ),
        read_at: fc.oneof(fc.constant(null), fc.jsonValue()),
        payload: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // Counts the records built; without it the property would also hold if each input threw.
    let built = 0;
    fc.assert(
      fc.property(fc.oneof(shaped, fc.jsonValue()), (json) => {
        try {
          const item = NotificationItem.fromJson(json);
          built++;
          expect(Number.isSafeInteger(item.id)).toBe(true);
          expect(Number.isNaN(item.createdAt.getTime())).toBe(false);
          expect(typeof item.payload).toBe('object');
        } catch (error) {
          // Stricter than `instanceof`: a TypeError from a careless property access fails here. A
          // failed expectation above lands here too and still fails, as its error is a subclass.
          expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
        }
      }),
      { numRuns: 500 },
    );
    expect(built).toBeGreaterThan(0);
  });
});

describe('NotificationItem equality and copyWith', () => {
  const item = NotificationItem.fromJson({ ...base, title: 'Hi', payload: { a: 1 } });

  it('ignores the payload and tells read from unread', () => {
    expect(NotificationItem.equals(item, { ...item, payload: { b: 2 } })).toBe(true);
    expect(NotificationItem.equals(item, { ...item, title: 'Ho' })).toBe(false);
    const read = NotificationItem.copyWith(item, { readAt: new Date(base.created_at) });
    expect(NotificationItem.equals(item, read)).toBe(false);
    // Putting `readAt` back to null restores the original, which shows that `copyWith` touched no
    // other field.
    expect({ ...read, readAt: null }).toEqual(item);
  });
});

describe('NotificationsPage', () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => NotificationItem.fromJson({ ...base, id: i + 1 }));

  // A page has more when it holds exactly 20 entries, so 19 means the end was reached.
  it.each([
    [19, false],
    [20, true],
    [0, false],
  ])('a page of %i entries has more: %s', (count, hasMore) => {
    expect(NotificationsPage.of(items(count), {}).hasMore).toBe(hasMore);
  });

  // The count must be a whole number: '3.5' gives 0, not 3. A list or a bare text as `meta` also
  // gives 0, even with a usable number inside.
  it.each([
    [{ unread_count: 4 }, 4],
    [{ unread_count: '12' }, 12],
    [{ unread_count: '3.5' }, 0],
    [{ unread_count: 'many' }, 0],
    [{}, 0],
    [null, 0],
    [[{ unread_count: 4 }], 0],
    ['4', 0],
  ])('meta %j gives %i unread', (meta, count) => {
    expect(NotificationsPage.of([], meta).unreadCount).toBe(count);
  });
});
