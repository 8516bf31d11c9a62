import { config } from '@/config';

/**
 * Outbound links to WhatsApp and Google Calendar. Every key and value is percent-encoded, so
 * texts with "&", "=", "?" or non-ASCII characters cannot break the query.
 */

/** Lone UTF-16 surrogates (a name cut in the middle of an emoji) become U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encoding as a URI component that never throws. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The moment in UTC as 20250506T050000Z. */
export function calendarStamp(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** WhatsApp's share link carrying `text`. */
export function whatsAppShareUrl(text: string): string {
  return `${config.whatsAppShareEndpoint}?text=${encodeComponent(text)}`;
}

export interface CalendarEvent {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly details: string;
  readonly location: string;
}

/** Google Calendar's event-template link for one event. */
export function googleCalendarUrl({ title, start, end, details, location }: CalendarEvent): string {
  const members: [string, string][] = [
    ['action', 'TEMPLATE'],
    ['text', title],
    ['dates', `${calendarStamp(start)}/${calendarStamp(end)}`],
    ['details', details],
    ['location', location],
  ];
  const query = members
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`)
    .join('&');
  return `${config.googleCalendarEndpoint}?${query}`;
}
