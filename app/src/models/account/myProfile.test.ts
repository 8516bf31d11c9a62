/*
 * Pins how a profile is read from backend JSON and which names the edit form starts from. Cases
 * start from one complete record and change a key or a field, so a differing result comes from
 * that change alone. Required keys are shown to fail when absent or mistyped, optional ones to
 * fall back to null or a default. Generated JSON widens the input beyond the hand-written rows.
 */
import { dequal } from 'dequal';
import * as fc from 'fast-check';

import { MyProfile } from '@/models/account/myProfile';

/**
 * Uses the backend's snake_case keys. The generated cases also take their key names from here, so
 * a key added to the record is exercised there too.
 */
const full = {
  id: 7,
  email: 'asha@example.com',
  full_name: 'Asha Rao',
  first_name: 'Asha',
  last_name: 'Rao',
  phone: '+919876543210',
  address: '12 MG Road, Bengaluru 560001',
  role: 'customer',
  profile_complete: true,
};

describe('MyProfile.fromJson', () => {
  it('reads every field', () => {
    expect(MyProfile.fromJson(full)).toEqual({
      id: 7,
      email: 'asha@example.com',
      fullName: 'Asha Rao',
      firstName: 'Asha',
      lastName: 'Rao',
      phone: '+919876543210',
      address: '12 MG Road, Bengaluru 560001',
      role: 'customer',
      profileComplete: true,
    });
  });

  it('gives the defaults for missing or null optional keys', () => {
    expect(MyProfile.fromJson({ id: '42', email: 'a@b.in', first_name: null, role: null })).toEqual(
      {
        id: 42,
        email: 'a@b.in',
        fullName: null,
        firstName: null,
        lastName: null,
        phone: null,
        address: null,
        role: 'customer',
        profileComplete: false,
      },
    );
  });

  // Only a real boolean true counts: 'true' and 1 both read as false, so a loosely typed value
  // cannot mark a profile complete.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['null', null],
  ])('counts profile_complete given as %s as incomplete', (_, value) => {
    expect(MyProfile.fromJson({ ...full, profile_complete: value }).profileComplete).toBe(false);
  });

  it.each([
    ['no id', { email: 'a@b.in' }],
    ['an id that is not numeric', { id: 'seven', email: 'a@b.in' }],
    ['no email', { id: 1 }],
    ['an email that is not text', { id: 1, email: 5 }],
    ['not an object', ['id', 1]],
  ])('refuses a profile with %s with a plain Error', (_, json) => {
    expect(() => MyProfile.fromJson(json)).toThrow(Error);
  });

  it('compares by value over all fields', () => {
    expect(dequal(MyProfile.fromJson(full), MyProfile.fromJson({ ...full }))).toBe(true);
    // One differing field, the phone, is enough to make two profiles unequal.
    expect(dequal(MyProfile.fromJson(full), MyProfile.fromJson({ ...full, phone: null }))).toBe(
      false,
    );
  });

  it('survives any JSON, and any value under any of its keys: a profile or a plain Error', () => {
    // Wholly random JSON seldom has a usable id and email, so the second generator keeps the full
    // record valid and replaces the value of a single key, which gets input past the first
    // required reads.
    const anyJson = fc.oneof(
      fc.jsonValue(),
      fc
        .record({ key: fc.constantFrom(...Object.keys(full)), value: fc.jsonValue() })
        .map(({ key, value }) => ({ ...full, [key]: value })),
    );
    fc.assert(
      fc.property(anyJson, (json) => {
        try {
          const profile = MyProfile.fromJson(json);
          expect(Number.isSafeInteger(profile.id)).toBe(true);
          expect(typeof profile.email).toBe('string');
          expect(typeof profile.role).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });

  it('ignores a __proto__ key', () => {
    // `JSON.parse` creates `__proto__` as an own key, whereas an object literal would set the
    // prototype. The nested role is not picked up, so the default 'customer' applies, and the last
    // check shows that `Object.prototype` gained no role.
    const profile = MyProfile.fromJson(
      JSON.parse('{"id":1,"email":"a@b.in","__proto__":{"role":"admin"}}'),
    );
    expect(profile.role).toBe('customer');
    expect(({} as Record<string, unknown>).role).toBeUndefined();
  });
});

describe('editable names', () => {
  const profile = (over: Partial<MyProfile>): MyProfile => ({
    ...MyProfile.fromJson(full),
    ...over,
  });

  // A blank first name counts as absent: '   ' falls through to ' Asha Rao ', which is trimmed.
  // When both are blank or null the result is an empty string, not null.
  it.each<[string | null, string | null, string]>([
    ['  Asha ', 'Asha Rao', 'Asha'],
    ['   ', ' Asha Rao ', 'Asha Rao'],
    [null, 'Asha Rao', 'Asha Rao'],
    ['', null, ''],
    [null, '  ', ''],
  ])('first %j with full name %j edits as %j', (firstName, fullName, expected) => {
    expect(MyProfile.editableFirstName(profile({ firstName, fullName }))).toBe(expected);
  });

  // The last name has no fallback: null gives '' although the profile still carries the full name
  // 'Asha Rao'.
  it.each<[string | null, string]>([
    [' Rao  ', 'Rao'],
    [null, ''],
    ['  ', ''],
  ])('last %j edits as %j', (lastName, expected) => {
    expect(MyProfile.editableLastName(profile({ lastName }))).toBe(expected);
  });
});
