/**
 * Exact origin checks for the embedded captcha page. Parsed by hand, the same way on Hermes and
 * in the browser (React Native's URL polyfill reads origins loosely), and refusing whatever is
 * unusual: an origin is accepted only when it is plainly the site's own.
 */

// Scheme, then the authority up to the first path, query or fragment delimiter.
const URL_HEAD = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
// A DNS name or bracketed IPv6 address, with an optional port. No user info, no escapes.
const AUTHORITY = /^([a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;
// Back-slashes, white space and control characters are read differently by different parsers.
const AMBIGUOUS = /[\\\s\u0000-\u001f\u007f]/;

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** The serialised origin of an http(s) URL ("https://host[:port]"), or none. */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string' || AMBIGUOUS.test(url)) return null;
  const head = URL_HEAD.exec(url);
  if (!head) return null;
  const scheme = head[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = AUTHORITY.exec(head[2]);
  if (!authority) return null;
  const host = authority[1].toLowerCase();
  if (authority[2] === undefined) return `${scheme}://${host}`;
  const port = Number(authority[2]);
  if (port > 65535) return null;
  return port === DEFAULT_PORTS[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/** Whether `url` lies exactly on `siteOrigin`: same scheme, host and port, never a prefix. */
export function isSiteOrigin(url: unknown, siteOrigin: string): boolean {
  const site = originOf(siteOrigin);
  return site !== null && originOf(url) === site;
}
