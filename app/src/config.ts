/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built, so each
 * value must be read with a literal property access.
 */
import { Platform } from 'react-native';

function stripTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/**
 * Android release builds reach the backend, the site and update downloads over https only;
 * development builds and the web build may use the sandbox on http://localhost.
 */
export function isHttpsOnlyBuild(platform: string, development: boolean): boolean {
  return platform === 'android' && !development;
}

const HTTPS_ONLY = isHttpsOnlyBuild(Platform.OS, typeof __DEV__ !== 'undefined' && __DEV__);

/** A web address of the build; one that is not https stops an https-only build at launch. */
export function buildAddress(name: string, value: string, httpsOnly: boolean): string {
  const address = stripTrailingSlash(value.trim());
  if (httpsOnly && !/^https:\/\/[^/?#\s]/i.test(address)) {
    throw new Error(`This release build needs an https address in ${name}, not "${address}".`);
  }
  return address;
}

const API_BASE_URL = buildAddress(
  'EXPO_PUBLIC_API_BASE_URL',
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8787/api',
  HTTPS_ONLY,
);

/**
 * Which checkout the web build opens: the sandbox's own page, or the payment service's web
 * checkout. Unless set, the sandbox's when the backend is on this machine (the sandbox).
 */
function webCheckout(): 'sandbox' | 'razorpay' {
  const chosen = process.env.EXPO_PUBLIC_PAYMENT_CHECKOUT;
  if (chosen === 'sandbox' || chosen === 'razorpay') return chosen;
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?\//i.test(`${API_BASE_URL}/`)
    ? 'sandbox'
    : 'razorpay';
}

export const config = {
  /** Backend base URL, ending in /api. */
  apiBaseUrl: API_BASE_URL,
  /** Origin of the product web site (captcha and privacy pages). */
  siteOrigin: buildAddress(
    'EXPO_PUBLIC_SITE_ORIGIN',
    process.env.EXPO_PUBLIC_SITE_ORIGIN || 'http://localhost:8787',
    HTTPS_ONLY,
  ),
  /** Addresses of the backend, the site and update downloads must be https. */
  httpsOnly: HTTPS_ONLY,
  /** Version reported by builds without a native app-version service (the web build). */
  webAppVersion: process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0',
  webBuildNumber: process.env.EXPO_PUBLIC_BUILD_NUMBER || '1',
  whatsAppShareEndpoint: process.env.EXPO_PUBLIC_WHATSAPP_SHARE_URL || 'https://wa.me/',
  googleCalendarEndpoint:
    process.env.EXPO_PUBLIC_GOOGLE_CALENDAR_URL || 'https://calendar.google.com/calendar/render',
  googleMapsSearchEndpoint:
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_SEARCH_URL || 'https://www.google.com/maps/search/',
  /** The checkout of the web build (Android always uses the payment service's SDK). */
  webPaymentCheckout: webCheckout(),
  /** Development builds: the Metro dev server, or a build made with EXPO_PUBLIC_KIT_GALLERY=1. */
  kitGalleryEnabled:
    (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_KIT_GALLERY === '1',
} as const;
