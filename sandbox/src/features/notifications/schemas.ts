/*
 * Defines the request bodies for registering a device and for asking for a stream ticket; both
 * share one token rule, so they accept the same tokens.
 */
import { Type } from 'typebox';

import { PLATFORMS } from './devices.ts';
import { members } from '../../http/schema.ts';

/** A messaging token as devices make them: 16 to 4096 letters, digits and `_ : . -`. */
const fcmToken = Type.String({
  'x-message': 'fcm_token must be text.',
  'x-messages': { null: 'fcm_token is required.' },
  'x-required': 'fcm_token is required.',
  allOf: [
    { minLength: 1, 'x-message': 'fcm_token is required.' },
    {
      pattern: '^[A-Za-z0-9_:.-]{16,4096}$',
      'x-message': 'fcm_token is not a valid messaging token.',
    },
  ],
});

/**
 * Built from PLATFORMS, as the union below is, so the message always lists exactly the accepted
 * values.
 */
const PLATFORM = `platform must be one of ${PLATFORMS.join(', ')}.`;

export const DeviceRegistration = members({
  fcm_token: fcmToken,
  platform: Type.Union(
    PLATFORMS.map((platform) => Type.Literal(platform)),
    { 'x-message': PLATFORM, 'x-required': PLATFORM },
  ),
});

export const StreamTicketRequest = members({ fcm_token: fcmToken });
