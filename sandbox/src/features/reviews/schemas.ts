import { Type } from 'typebox';

import { TEXT_MAX } from './writing.ts';
import { members, text } from '../../http/schema.ts';
import { USABLE_TEXT } from '../../http/schemaFormats.ts';

const RATING = 'rating must be a whole number from 1 to 5.';

/** Stars and an optional text; the text's length after trimming is the handler's. */
export const ReviewBody = members({
  rating: Type.Integer({
    minimum: 1,
    maximum: 5,
    'x-label': 'rating',
    'x-message': RATING,
    'x-required': RATING,
  }),
  text: Type.Optional(
    Type.Union(
      [
        Type.Null(),
        Type.String({
          'x-label': 'text',
          'x-message': 'Your review must be text.',
          allOf: [
            { format: USABLE_TEXT, 'x-message': 'Your review has characters that cannot be used.' },
          ],
        }),
      ],
      { 'x-message': 'Your review must be text.' },
    ),
  ),
});

/** The owner's public answer. */
export const ReplyBody = members({
  text: text('Reply', { max: TEXT_MAX, typeMessage: 'Reply is required.' }),
});

/** Why the owner asks the moderators to look at a review. */
export const ReportBody = members({
  reason: text('Reason', { max: 300, min: 3, typeMessage: 'Reason is required.' }),
});
