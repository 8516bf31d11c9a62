/*
 * Pins how raw salon JSON becomes a salon record, how the record is written back, and what the
 * derived getters make of it. The cases build their input from two fixtures, one holding a value
 * for each key and one holding just the required keys, usually spread with a single changed key.
 * Table-driven cases cover the conversions of coordinates, times, weekdays and flags, and
 * generated JSON probes the parser with shapes nobody listed. The fixtures are shared but never
 * modified, so the cases may run in any order.
 */
import * as fc from 'fast-check';

import { MySalon } from '@/models/owner/mySalon';

/**
 * The two keys that parsing cannot do without. Cases spread this and add one key, so the result
 * depends on that key alone.
 */
const minimal = { id: 3, name: 'Glow Studio' };

/**
 * Mixes the forms a value may arrive in: id, longitude, weekly_off and days_remaining are numeric
 * text, open_time carries seconds and close_time does not, and the expiry has an offset while the
 * start is in UTC.
 */
const full = {
  id: '3',
  name: 'Glow Studio',
  address: '4 Park Street',
  contact: '+913322110000',
  approval_status: 'approved',
  rejection_reason: 'Blurry photo',
  latitude: 22.55,
  longitude: '88.35',
  place_name: 'Park Street',
  district_name: 'Kolkata',
  state_name: 'West Bengal',
  landmark: 'Near the metro',
  whatsapp_number: '+919876543210',
  website: 'https://glow.example',
  location_text: 'First floor',
  salon_type: 'Unisex',
  custom_salon_type: 'Bridal',
  owner_name: 'Asha Rao',
  owner_first_name: 'Asha',
  owner_last_name: 'Rao',
  owner_contact: '+919812345678',
  owner_email: 'asha@example.com',
  open_time: '09:30:00',
  close_time: '20:00',
  weekly_off: '2',
  onboarding_complete: true,
  subscription_status: 'expired',
  subscription_starts_at: '2026-01-01T00:00:00Z',
  subscription_expires_at: '2026-02-01T05:30:00+05:30',
  days_remaining: '12',
};

describe('MySalon.toJson', () => {
  it.each([
    ['every field', full],
    ['only id and name', minimal],
  ])('with %s, reads back (through JSON text) to the same record', (_name, json) => {
    // Two parsed records are compared, not the raw JSON, because parsing normalises: "09:30:00" is
    // held as "09:30" and is written back that way. Passing through JSON text shows that the
    // written form holds nothing that text would lose, such as a Date object.
    const salon = MySalon.fromJson(json);
    expect(MySalon.fromJson(JSON.parse(JSON.stringify(MySalon.toJson(salon))))).toEqual(salon);
  });
});

describe('MySalon.fromJson', () => {
  it('reads every field', () => {
    const salon = MySalon.fromJson(full);
    // The expiry of 05:30 at offset +05:30 is midnight UTC on 1 February, hence Date.UTC(2026, 1,
    // 1) with its zero-based month.
    expect(salon).toEqual({
      id: 3,
      name: 'Glow Studio',
      address: '4 Park Street',
      contact: '+913322110000',
      approvalStatus: 'approved',
      rejectionReason: 'Blurry photo',
      latitude: 22.55,
      longitude: 88.35,
      placeName: 'Park Street',
      districtName: 'Kolkata',
      stateName: 'West Bengal',
      landmark: 'Near the metro',
      whatsappNumber: '+919876543210',
      website: 'https://glow.example',
      locationText: 'First floor',
      salonType: 'Unisex',
      customSalonType: 'Bridal',
      ownerName: 'Asha Rao',
      ownerFirstName: 'Asha',
      ownerLastName: 'Rao',
      ownerContact: '+919812345678',
      ownerEmail: 'asha@example.com',
      openTime: '09:30',
      closeTime: '20:00',
      weeklyOff: 2,
      onboardingComplete: true,
      subscriptionStatus: 'expired',
      subscriptionStartsAt: new Date(Date.UTC(2026, 0, 1)),
      subscriptionExpiresAt: new Date(Date.UTC(2026, 1, 1)),
      daysRemaining: 12,
    });
    // toEqual ignores properties that are undefined, so the key count is what notices a surplus
    // key without a value.
    expect(Object.keys(salon)).toHaveLength(30);
  });

  // Absent texts differ by field: address and contact become empty, the two statuses get a word of
  // their own, and the optional fields become null.
  it('gives the table defaults when only id and name are sent', () => {
    const salon = MySalon.fromJson(minimal);
    expect(salon).toMatchObject({
      address: '',
      contact: '',
      approvalStatus: 'pending',
      subscriptionStatus: 'active',
      onboardingComplete: false,
      openTime: null,
      weeklyOff: null,
      daysRemaining: null,
      subscriptionStartsAt: null,
    });
  });

  // Text that is no number, and empty text, give null instead of NaN or 0, which would be a real
  // latitude.
  it.each([
    ['12.97', 12.97],
    [12.97, 12.97],
    ['abc', null],
    ['', null],
    [null, null],
  ])('reads latitude %j as %j', (latitude, expected) => {
    expect(MySalon.fromJson({ ...minimal, latitude }).latitude).toBe(expected);
  });

  it.each([
    ['09:00:00', '09:00'],
    ['09:00', '09:00'],
    ['', null],
    [null, null],
  ])('holds open_time %j as %j', (openTime, expected) => {
    expect(MySalon.fromJson({ ...minimal, open_time: openTime }).openTime).toBe(expected);
  });

  // 0 must survive as Sunday and not be taken for "no day". 7 and -1 are readable whole numbers,
  // so they are turned away by the range check and not by the number reader.
  it.each([
    [0, 0],
    ['6', 6],
    [7, null],
    [-1, null],
    ['Sunday', null],
    [null, null],
  ])('reads weekly_off %j as %j', (weeklyOff, expected) => {
    expect(MySalon.fromJson({ ...minimal, weekly_off: weeklyOff }).weeklyOff).toBe(expected);
  });

  it.each([
    ['the text "true"', 'true'],
    ['1', 1],
  ])('counts onboarding_complete given as %s as false', (_, value) => {
    expect(MySalon.fromJson({ ...minimal, onboarding_complete: value }).onboardingComplete).toBe(
      false,
    );
  });

  // The owner's first and last name go through a more lenient reader than the salon name, which is
  // refused when it is not text.
  it('takes owner names in their text form', () => {
    const salon = MySalon.fromJson({ ...minimal, owner_first_name: 42, owner_last_name: true });
    expect(salon.ownerFirstName).toBe('42');
    expect(salon.ownerLastName).toBe('true');
  });

  // A bad date costs just that field; the rest of the salon still loads.
  it('gives none for an unreadable instant', () => {
    expect(
      MySalon.fromJson({ ...minimal, subscription_expires_at: 'next week' }).subscriptionExpiresAt,
    ).toBeNull();
  });

  it.each([
    ['no id', { name: 'x' }],
    ['no name', { id: 1 }],
    ['a name that is not text', { id: 1, name: 9 }],
  ])('refuses a salon with %s', (_, json) => {
    expect(() => MySalon.fromJson(json)).toThrow(Error);
  });

  // The JSON keys that the generated cases may overwrite. A field added to the parser gets no
  // targeted random values until its key is added here too.
  const keys = [
    'id',
    'name',
    'address',
    'contact',
    'approval_status',
    'rejection_reason',
    'latitude',
    'longitude',
    'place_name',
    'district_name',
    'state_name',
    'landmark',
    'whatsapp_number',
    'website',
    'location_text',
    'salon_type',
    'custom_salon_type',
    'owner_name',
    'owner_first_name',
    'owner_last_name',
    'owner_contact',
    'owner_email',
    'open_time',
    'close_time',
    'weekly_off',
    'onboarding_complete',
    'subscription_status',
    'subscription_starts_at',
    'subscription_expires_at',
    'days_remaining',
  ];
  it('survives any JSON, and any value under any of its keys: a salon or a plain Error', () => {
    // Wholly random JSON seldom gets past the id and name checks, so the second arm starts from a
    // valid salon and overwrites up to four keys. The changes come last and a later entry wins in
    // Object.fromEntries, so id and name can be replaced as well, and a key drawn twice keeps its
    // last value.
    const anyJson = fc.oneof(
      fc.jsonValue(),
      fc
        .array(fc.record({ key: fc.constantFrom(...keys), value: fc.jsonValue() }), {
          maxLength: 4,
        })
        .map((changes) =>
          Object.fromEntries([
            ...Object.entries(minimal),
            ...changes.map(({ key, value }) => [key, value]),
          ]),
        ),
    );
    fc.assert(
      fc.property(anyJson, (json) => {
        try {
          const salon = MySalon.fromJson(json);
          expect(Number.isSafeInteger(salon.id)).toBe(true);
          expect(salon.openTime === null || salon.openTime.length <= 5).toBe(true);
          expect(salon.weeklyOff === null || (salon.weeklyOff >= 0 && salon.weeklyOff <= 6)).toBe(
            true,
          );
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });

  // An array is an object to typeof, so the last case shows that even an array holding a valid
  // salon is refused.
  it.each([null, 1, 'salon', [minimal]])('refuses %j, which is not an object', (json) => {
    expect(() => MySalon.fromJson(json)).toThrow(Error);
  });
});

describe('derived getters', () => {
  // A status nobody has heard of is neither pending nor rejected, exactly like "approved".
  it.each([
    ['pending', true, false],
    ['rejected', false, true],
    ['approved', false, false],
    ['something new', false, false],
  ])('approval_status %j: pending %s, rejected %s', (status, pending, rejected) => {
    const salon = MySalon.fromJson({ ...minimal, approval_status: status });
    expect(MySalon.isPending(salon)).toBe(pending);
    expect(MySalon.isRejected(salon)).toBe(rejected);
  });

  // A first name of blanks alone counts as missing and gives way to the full owner name, which is
  // trimmed too.
  it.each([
    [{ owner_first_name: ' Asha ', owner_name: 'Asha Rao' }, 'Asha'],
    [{ owner_first_name: '  ', owner_name: ' Asha Rao ' }, 'Asha Rao'],
    [{}, ''],
  ])('editable owner first name of %j is %j', (json, expected) => {
    expect(MySalon.editableOwnerFirstName(MySalon.fromJson({ ...minimal, ...json }))).toBe(
      expected,
    );
  });

  it('editable owner last name is trimmed or empty', () => {
    expect(
      MySalon.editableOwnerLastName(MySalon.fromJson({ ...minimal, owner_last_name: ' Rao ' })),
    ).toBe('Rao');
    expect(MySalon.editableOwnerLastName(MySalon.fromJson(minimal))).toBe('');
  });
});
