import { Type } from 'typebox';

import { members } from '../../http/schema.ts';

/** A time of day as HH:mm; seconds may follow and are dropped, blanks around it are let be. */
export const TIME_OF_DAY = '^\\s*([01]\\d|2[0-3]):([0-5]\\d)(?::[0-5]\\d)?\\s*$';

export const timeOfDay = (label: string) =>
  Type.String({
    pattern: TIME_OF_DAY,
    'x-label': label,
    'x-message': `${label} must be a time like 09:30.`,
    'x-required': `${label} must be a time like 09:30.`,
  });

const WEEKDAY = 'weekday must be a whole number from 0 (Sunday) to 6.';

export const weekday = Type.Integer({
  minimum: 0,
  maximum: 6,
  'x-message': WEEKDAY,
  'x-required': WEEKDAY,
});

/** Up to fifty stretches of a week, each on one weekday; none when left out or null. */
const weekly = (key: string) =>
  Type.Optional(
    Type.Union([
      Type.Null(),
      Type.Array(
        Type.Object(
          {
            weekday,
            start_time: timeOfDay('start_time'),
            end_time: timeOfDay('end_time'),
          },
          { 'x-message': `Each entry of ${key} must be an object.` },
        ),
        {
          maxItems: 50,
          'x-message': `${key} must be a list.`,
          'x-messages': { maxItems: `${key} has too many entries.` },
        },
      ),
    ]),
  );

export const WeekOfHours = members({
  working_hours: weekly('working_hours'),
  breaks: weekly('breaks'),
});

export const OpeningHours = members({
  open_time: timeOfDay('open_time'),
  close_time: timeOfDay('close_time'),
  weekly_off: Type.Union([Type.Null(), weekday], {
    'x-required': 'weekly_off is required (null for open 7 days).',
  }),
});
