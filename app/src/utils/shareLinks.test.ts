/*
 * Checks the link builders mostly by reading their output back: a small parser turns a link's
 * query into decoded pairs, which are compared with the texts that went in. Checks on the raw link
 * then show that reserved characters were really encoded.
 */
import { config } from '@/config';
import { calendarStamp, googleCalendarUrl, whatsAppShareUrl } from '@/utils/shareLinks';

/**
 * Splits on the raw "&" and "=" before decoding, so one left unencoded inside a value would add a
 * pair or cut the value short.
 */
function query(url: string): [string, string][] {
  const raw = url.slice(url.indexOf('?') + 1);
  return raw.split('&').map((member) => {
    const [key, value] = member.split('=');
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

describe('calendarStamp', () => {
  // Date.UTC counts months from 0, so 4 is May and 11 is December.
  it.each([
    [new Date(Date.UTC(2025, 4, 6, 5, 0, 0)), '20250506T050000Z'],
    [new Date(Date.UTC(2025, 11, 31, 23, 59, 7)), '20251231T235907Z'],
    // 10:30 in India (UTC+5:30) is 05:00 UTC.
    [new Date('2025-05-06T10:30:00+05:30'), '20250506T050000Z'],
  ])('stamps %s as %s', (date, stamp) => {
    expect(calendarStamp(date)).toBe(stamp);
  });
});

describe('whatsAppShareUrl', () => {
  it('puts the encoded text on the configured endpoint', () => {
    const text =
      'I just booked Cut & Colour at Glow=1? on Tue, 6 May at 10:30. Booked via Vantelo ✨';
    const url = whatsAppShareUrl(text);
    expect(url.startsWith(`${config.whatsAppShareEndpoint}?text=`)).toBe(true);
    expect(url.slice(url.indexOf('?') + 1)).toBe(`text=${encodeURIComponent(text)}`);
    expect(query(url)).toEqual([['text', text]]);
    // The slice starts behind "?text=", as the link's own "?" and "=" would match the pattern.
    expect(url.slice(url.indexOf('?text=') + '?text='.length)).not.toMatch(/[ &=?✨₹]/);
  });

  it('keeps line breaks and survives a name cut in the middle of an emoji', () => {
    // A high surrogate without its low half makes encodeURIComponent throw, so it has to be
    // replaced first.
    const url = whatsAppShareUrl('My appointments at Glow:\n• Cut\ud83d');
    expect(query(url)).toEqual([['text', 'My appointments at Glow:\n• Cut\ufffd']]);
  });
});

describe('googleCalendarUrl', () => {
  const event = {
    title: 'Cut & Colour at Glow=Studio?',
    start: new Date('2025-05-06T10:30:00+05:30'),
    end: new Date('2025-05-06T11:15:00+05:30'),
    details: 'Booked via Vantelo. Booking #88.\n₹450',
    location: 'MG Road, Kochi',
  };

  it('lists the members in order, each key and value encoded', () => {
    const url = googleCalendarUrl(event);
    expect(url.startsWith(`${config.googleCalendarEndpoint}?action=TEMPLATE&text=`)).toBe(true);
    expect(query(url)).toEqual([
      ['action', 'TEMPLATE'],
      ['text', event.title],
      ['dates', '20250506T050000Z/20250506T054500Z'],
      ['details', event.details],
      ['location', event.location],
    ]);
    // The slash between the two stamps is part of the value and is encoded too.
    expect(url).toContain('dates=20250506T050000Z%2F20250506T054500Z');
    expect(url).toContain('text=Cut%20%26%20Colour%20at%20Glow%3DStudio%3F');
    expect(url).not.toMatch(/[ ₹\n]/);
  });
});
