import { Type } from 'typebox';

import { check, checkedText, members, orNull, phoneOrNull } from '../../http/schema.ts';

/** A change of the profile: only the members sent change; null clears what may be cleared. */
export const ProfileChange = members({
  first_name: Type.Optional(
    checkedText(
      'Enter your first name.',
      check.usable('First name has characters that cannot be used.'),
      check.visible('Enter your first name.'),
      check.atMost(80, 'First name must be 80 characters or fewer.'),
    ),
  ),
  last_name: Type.Optional(
    orNull(
      checkedText(
        'Last name must be text.',
        check.atMost(80, 'Last name must be 80 characters or fewer.'),
        check.usable('Last name has characters that cannot be used.'),
      ),
    ),
  ),
  phone: Type.Optional(phoneOrNull),
  address: Type.Optional(
    orNull(
      checkedText(
        'Address must be text.',
        check.usable('Address has characters that cannot be used.', { multiline: true }),
        check.visible('Enter your complete address.'),
        check.atLeast(10, 'Enter your complete address.'),
        check.atMost(500, 'Address must be 500 characters or fewer.'),
      ),
    ),
  ),
});

/** Deleting the account asks for the word DELETE, typed out. */
export const AccountDeletion = members({
  confirmation: Type.Literal('DELETE', {
    'x-message': 'Type DELETE to confirm that the account should be deleted.',
    'x-required': 'Type DELETE to confirm that the account should be deleted.',
    'x-code': 'CONFIRMATION_REQUIRED',
  }),
  password: Type.Optional(Type.Unknown()),
});
