/*
 * Covers the staff reader, the values derived from a staff record, and the reader for a single day
 * off. The shared helper lays a case's keys over a minimal valid object, so each case names just
 * what differs. Reading keeps text as sent, while the derived values trim it and treat blank text
 * as absent.
 */
import { Staff, StaffLeave } from '@/models/booking/staff';

/**
 * The spaces around the name are there to show that fromJson keeps them and that the editable
 * first name drops them.
 */
const base = { id: 5, name: ' Asha Rao ' };
const staff = (json: object = {}) => Staff.fromJson({ ...base, ...json });

describe('Staff.fromJson', () => {
  it('reads every field', () => {
    expect(
      staff({
        first_name: 'Asha',
        last_name: 'Rao',
        role: 'Stylist',
        specialty_id: 12,
        specialty_label: 'Hair colour',
        contact: '98470',
        on_leave: true,
        is_active: false,
        upcoming_leaves: [{ id: 1, leave_date: '2025-05-07', reason: 'Wedding' }],
        has_account: true,
        account_email: 'asha@example.com',
      }),
    ).toEqual({
      id: 5,
      name: ' Asha Rao ',
      firstName: 'Asha',
      lastName: 'Rao',
      role: 'Stylist',
      specialtyId: '12',
      specialtyLabel: 'Hair colour',
      contact: '98470',
      onLeave: true,
      isActive: false,
      upcomingLeaves: [{ id: 1, leaveDate: new Date(2025, 4, 7), reason: 'Wedding' }],
      hasAccount: true,
      accountEmail: 'asha@example.com',
    });
  });

  // With no flags sent, a member counts as active but not on leave and without an account.
  it('fills the defaults', () => {
    expect(staff()).toEqual({
      id: 5,
      name: ' Asha Rao ',
      firstName: null,
      lastName: null,
      role: null,
      specialtyId: null,
      specialtyLabel: null,
      contact: null,
      onLeave: false,
      isActive: true,
      upcomingLeaves: [],
      hasAccount: false,
      accountEmail: null,
    });
  });

  // The flags lean opposite ways: on_leave and has_account need the literal true, while is_active
  // gives way just to the literal false, so 0 and 'false' still mean active.
  it.each([
    [{ on_leave: 'true' }, 'onLeave', false],
    [{ is_active: null }, 'isActive', true],
    [{ is_active: 'false' }, 'isActive', true],
    [{ is_active: 0 }, 'isActive', true],
    [{ has_account: 1 }, 'hasAccount', false],
  ] as const)('%j gives %s = %s', (json, field, value) => {
    expect(staff(json)[field]).toBe(value);
  });

  // The older specialty key is read when role is missing or null. A number is accepted and becomes
  // text, so 7 gives '7'.
  it.each([
    [{ specialty: 'Hair' }, 'Hair'],
    [{ role: null, specialty: 'Hair' }, 'Hair'],
    [{ role: 'Nails', specialty: 'Hair' }, 'Nails'],
    [{ role: 7 }, '7'],
  ])('role of %j is %s', (json, role) => {
    expect(staff(json).role).toBe(role);
  });

  // contact must be a real string, unlike role. One bad leave fails the whole staff record rather
  // than being skipped.
  it.each([
    ['a non-string contact', { contact: 98470 }],
    ['leaves that are not a list', { upcoming_leaves: { id: 1 } }],
    ['a leave that is not an object', { upcoming_leaves: [3] }],
    ['a leave without date', { upcoming_leaves: [{ id: 1 }] }],
    ['no name', { name: null }],
  ])('rejects %s', (_, json) => {
    expect(() => staff(json)).toThrow(Error);
  });
});

describe('derived values of Staff', () => {
  // A label of spaces does not hide the role: '  ' trims to nothing, so ' Stylist ' is used and
  // shown trimmed.
  it.each([
    [{ specialty_label: ' Hair colour ', role: 'Stylist' }, 'Hair colour'],
    [{ specialty_label: '  ', role: ' Stylist ' }, 'Stylist'],
    [{ role: ' ' }, null],
    [{}, null],
  ])('specialtyDisplay of %j is %s', (json, shown) => {
    expect(Staff.specialtyDisplay(staff(json))).toBe(shown);
  });

  // The first case is unmapped because specialty fills role while no specialty_id came. Any id,
  // here 3, marks the role as mapped.
  it.each([
    [{ specialty: 'Hair' }, true],
    [{ role: 'Hair', specialty_id: 3 }, false],
    [{ role: '   ' }, false],
    [{}, false],
  ])('hasUnmappedSpecialty of %j is %s', (json, unmapped) => {
    expect(Staff.hasUnmappedSpecialty(staff(json))).toBe(unmapped);
  });

  // Without a usable first name the whole trimmed name goes into the first field, and the last
  // stays empty; the name is never split.
  it.each([
    [{ first_name: ' Asha ', last_name: ' Rao ' }, 'Asha', 'Rao'],
    [{ first_name: '  ' }, 'Asha Rao', ''],
    [{}, 'Asha Rao', ''],
  ])('editable names of %j are %s / %s', (json, first, last) => {
    const s = staff(json);
    expect([Staff.editableFirstName(s), Staff.editableLastName(s)]).toEqual([first, last]);
  });
});

describe('StaffLeave.fromJson', () => {
  // Months count from 0 in the Date constructor, so 4 is May. Midnight is local for the plain
  // date, but the Z in the second value fixes it to UTC.
  it('reads a plain date as local midnight and keeps an instant as sent', () => {
    expect(StaffLeave.fromJson({ id: '2', leave_date: '2025-05-07' })).toEqual({
      id: 2,
      leaveDate: new Date(2025, 4, 7),
      reason: null,
    });
    expect(StaffLeave.fromJson({ id: 2, leave_date: '2025-05-07T00:00:00Z' }).leaveDate).toEqual(
      new Date('2025-05-07T00:00:00Z'),
    );
  });

  // 'May 7' fails the ISO pattern before Date could try to parse it.
  it.each([
    ['an unparsable date', { id: 1, leave_date: 'May 7' }],
    ['a non-string reason', { id: 1, leave_date: '2025-05-07', reason: 3 }],
    ['no id', { leave_date: '2025-05-07' }],
  ])('rejects %s', (_, json) => {
    expect(() => StaffLeave.fromJson(json)).toThrow(Error);
  });
});
