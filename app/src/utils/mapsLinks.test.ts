import { googleMapsSearchUrl, joinNonEmpty } from '@/utils/mapsLinks';

describe('googleMapsSearchUrl', () => {
  it.each([
    ['Aurora Beauty Lounge', 'Aurora%20Beauty%20Lounge'],
    ['Cut & Colour, 5th Block', 'Cut%20%26%20Colour%2C%205th%20Block'],
    ['a=b?c#d/e', 'a%3Db%3Fc%23d%2Fe'],
    ['Café \ud83d', 'Caf%C3%A9%20%EF%BF%BD'],
  ])('%j goes in the query percent-encoded', (query, encoded) => {
    expect(googleMapsSearchUrl(query)).toBe(
      `https://www.google.com/maps/search/?api=1&query=${encoded}`,
    );
  });
});

describe('joinNonEmpty', () => {
  // Empty parts are dropped before joining, so they leave no stray ", ".
  it.each([
    [['Aurora', '12th Main', 'Indiranagar'], 'Aurora, 12th Main, Indiranagar'],
    [['Aurora', '', null, undefined], 'Aurora'],
    [['', ''], ''],
  ])('%j gives %j', (parts, joined) => {
    expect(joinNonEmpty(parts)).toBe(joined);
  });
});
