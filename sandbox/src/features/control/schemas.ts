import { Type } from 'typebox';

import { check, emailAddress, members, orNull, text } from '../../http/schema.ts';
import { INSTANT } from '../../http/schemaFormats.ts';

export const VersionSetting = members({
  androidVersion: text('androidVersion', { max: 50, typeMessage: 'androidVersion is required.' }),
  // An empty link is allowed: the app must then show no update prompt.
  apkUrl: text('apkUrl', { max: 2000, min: 0, typeMessage: 'apkUrl is required.' }),
});

const AT = 'at must be an ISO instant or null.';

/** The instant the sandbox's clock is to show, or null for the real time. */
export const ClockSetting = members({ at: orNull(Type.String({ format: INSTANT }), AT) });

export const SessionsRevocation = members({ email: emailAddress });

export const PaymentState = members({
  state: text('state', {
    max: 20,
    typeMessage: 'state is required.',
    also: [check.matches('^\\s*(paid|due|unpaid)\\s*$', 'state must be paid, due or unpaid.')],
  }),
});
