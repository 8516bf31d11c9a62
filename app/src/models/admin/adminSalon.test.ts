/*
 * Pins how one business of the moderation queue is read: only the id is required, and the other
 * keys have defaults. The defaults cover absent and null values, while a value of the wrong type
 * makes the read fail. Generated JSON is fed in as well, beyond the listed cases.
 */
import * as fc from 'fast-check';

import { AdminSalon } from '@/models/admin/adminSalon';

describe('AdminSalon.fromJson', () => {
  it('reads every key, with the id given as text', () => {
    expect(
      AdminSalon.fromJson({
        id: '42',
        name: 'Velvet Comb Studio',
        address: '11, Viman Nagar Road',
        contact: '+912026600001',
        approval_status: 'rejected',
        rejection_reason: 'Photos do not match.',
        place_name: 'Viman Nagar',
        owner_email: 'velvet.owner@vantelo.test',
      }),
    ).toEqual({
      id: 42,
      name: 'Velvet Comb Studio',
      address: '11, Viman Nagar Road',
      contact: '+912026600001',
      approvalStatus: 'rejected',
      rejectionReason: 'Photos do not match.',
      placeName: 'Viman Nagar',
      ownerEmail: 'velvet.owner@vantelo.test',
    });
  });

  // Here name and approval_status are null and the other keys are absent, and both kinds end in
  // the same defaults: '' for the plain texts, 'pending' for the status, null for the optional
  // texts.
  it('gives the defaults for missing and null keys', () => {
    expect(AdminSalon.fromJson({ id: 7, name: null, approval_status: null })).toEqual({
      id: 7,
      name: '',
      address: '',
      contact: '',
      approvalStatus: 'pending',
      rejectionReason: null,
      placeName: null,
      ownerEmail: null,
    });
  });

  // Optional does not mean lenient: a list as rejection_reason is refused, not read as null.
  it.each([
    ['no id', { name: 'A' }],
    ['an id that is not a number', { id: 'seven' }],
    ['a name that is a number', { id: 1, name: 5 }],
    ['a status that is a flag', { id: 1, approval_status: true }],
    ['a reason that is a list', { id: 1, rejection_reason: ['x'] }],
    ['an e-mail that is an object', { id: 1, owner_email: {} }],
    ['not an object', [1]],
  ])('fails with %s', (_name, json) => {
    expect(() => AdminSalon.fromJson(json)).toThrow(Error);
  });

  it('survives any JSON: a record or a plain error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          const salon = AdminSalon.fromJson(json);
          expect(Number.isSafeInteger(salon.id)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
