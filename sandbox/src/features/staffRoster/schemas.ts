/*
 * Describes the request bodies of the staff roster routes, together with the messages a refused
 * member answers with. The shared member fields serve both adding and editing, and their static
 * type is what staffFieldsFrom takes.
 */
import { Type } from 'typebox';

import {
  check,
  checkedText,
  emailAddress,
  members,
  orNull,
  phoneOrNull,
  readable,
  requestDay,
  text,
} from '../../http/schema.ts';

/** A member as the owner's editor sends them; the names' lengths are counted once folded. */
const member = {
  first_name: readable('First name', { typeMessage: 'First name must be text.' }),
  last_name: Type.Optional(
    orNull(
      checkedText(
        'Last name must be text.',
        check.usable('Last name has characters that cannot be used.', { tabsAsBlanks: true }),
      ),
    ),
  ),
  /** A specialty's id, as a number or as digits. */
  specialty_id: Type.Optional(
    Type.Union(
      [Type.Null(), Type.Integer({ minimum: 1 }), Type.String({ pattern: '^0*[1-9][0-9]*$' })],
      { 'x-message': 'Choose a job specialty.' },
    ),
  ),
  contact: Type.Optional(phoneOrNull),
};

export const NewStaffMember = members(member);

/**
 * An edit sends the same fields as a new member plus is_active, which is required. first_name is
 * therefore needed on every edit too.
 */
export const StaffMemberChange = members({
  ...member,
  is_active: Type.Boolean({
    'x-message': 'is_active must be true or false.',
    'x-required': 'is_active must be true or false.',
  }),
});

export const StaffAccount = members({ email: emailAddress });

/**
 * Blanks around leave_date pass here and are trimmed by the route, which also checks the range.
 */
export const Leave = members({
  leave_date: requestDay('leave_date', 'leave_date must be a date like 2026-03-05.', {
    blanksAround: true,
  }),
  reason: Type.Optional(orNull(text('reason', { max: 200 }))),
});
