/*
 * Fixes the difference between the two ways of turning a failure into text. apiMessageOr shows
 * only the message of an ApiException and hides anything else behind the caller's fallback, while
 * failureText passes on the message of any Error and the text form of other values.
 */
import { AxiosError } from 'axios';

import { ApiException, apiMessageOr, failureText } from '@/services/http/apiException';

const FALLBACK = 'Could not load salons. Please try again.';

describe('apiMessageOr', () => {
  // The empty message row matters: the choice rests on the error's type, not on whether its text
  // is empty, so '' is returned and not the fallback.
  it.each<[string, unknown, string]>([
    [
      'an ApiException gives its message',
      new ApiException('Salon not found.', 'NOT_FOUND'),
      'Salon not found.',
    ],
    ['an empty ApiException message is still its message', new ApiException(''), ''],
    ['a plain Error gives the fallback', new Error('socket hang up'), FALLBACK],
    ['a transport error gives the fallback', new AxiosError('Network Error'), FALLBACK],
    ['text gives the fallback', 'boom', FALLBACK],
    ['nothing gives the fallback', undefined, FALLBACK],
  ])('%s', (_, error, shown) => {
    expect(apiMessageOr(error, FALLBACK)).toBe(shown);
  });
});

describe('failureText', () => {
  // A thrown value need not be an Error: the number 404 goes through String and comes out as
  // '404'.
  it.each<[string, unknown, string]>([
    [
      'an ApiException gives its message',
      new ApiException('Profiles are resting.'),
      'Profiles are resting.',
    ],
    ['any Error gives its message', new TypeError('Bad profile record'), 'Bad profile record'],
    ['text is shown as it is', 'offline', 'offline'],
    ['anything else in its text form', 404, '404'],
  ])('%s', (_, failure, shown) => {
    expect(failureText(failure)).toBe(shown);
  });
});
