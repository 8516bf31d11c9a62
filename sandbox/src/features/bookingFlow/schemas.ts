import { Type } from 'typebox';

import { check, checkedText, idNumber, members, orNull } from '../../http/schema.ts';

const UPDATE_APP = 'This version of the app cannot book. Please update Vantelo.';

/** Who an appointment is for, when it is someone else; blank counts as not given. */
const recipient = (label: string) =>
  Type.Optional(
    orNull(
      checkedText(
        `${label} must be text.`,
        check.sentAtMost(1000, `${label} is too long.`),
        check.usable(`${label} has characters that cannot be used.`),
      ),
    ),
  );

export const BookingConfirmation = members({
  time_slot_id: idNumber('time_slot_id'),
  service_id: idNumber('service_id'),
  staff_id: idNumber('staff_id'),
  /** The booking rules the app was built for; only the current ones can book. */
  booking_contract: Type.Literal(2, {
    'x-message': UPDATE_APP,
    'x-required': UPDATE_APP,
    'x-code': 'BOOKING_CONTRACT_UNSUPPORTED',
  }),
  recipient_first_name: recipient('Recipient first name'),
  recipient_last_name: recipient('Recipient last name'),
  recipient_contact: recipient('Recipient contact'),
});
