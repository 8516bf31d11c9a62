/*
 * Checks that trailing white space goes first and that a full stop is added only where no closing
 * mark ends the text.
 */
import { asSentence } from './sentence';

describe('asSentence', () => {
  it.each([
    ['Add a shop number to the address.', 'Add a shop number to the address.'],
    ['Blurry poster', 'Blurry poster.'],
    ['Wrong category!', 'Wrong category!'],
    ['Is this your salon?', 'Is this your salon?'],
    ['Trailing space. ', 'Trailing space.'],
  ])('%j reads %j', (text, sentence) => {
    expect(asSentence(text)).toBe(sentence);
  });
});
