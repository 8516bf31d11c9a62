import sandbox from './001_sandbox.ts';
import accounts from './002_accounts.ts';
import auth from './003_auth.ts';
import places from './004_places.ts';
import salons from './005_salons.ts';
import booking from './006_booking.ts';
import favorites from './007_favorites.ts';
import offers from './008_offers.ts';
import reschedules from './009_reschedules.ts';
import notifications from './010_notifications.ts';
import devices from './011_devices.ts';
import payments from './012_payments.ts';
import signInLimits from './013_sign_in_limits.ts';
import servicesLibrary from './014_services_library.ts';
import staffVisibility from './015_staff_visibility.ts';
import campaigns from './016_campaigns.ts';
import searchIndexes from './017_search_indexes.ts';
import paymentSafety from './018_payment_safety.ts';
import reviews from './019_reviews.ts';
import type { Migration } from './migration.ts';

export type { Migration } from './migration.ts';

// In order: entry n moves a database from schema version n to n + 1 (PRAGMA user_version), so a
// migration once released is never edited or reordered; a change is a new NNN_<area>.ts at the end.
export const MIGRATIONS: readonly Migration[] = [
  sandbox,
  accounts,
  auth,
  places,
  salons,
  booking,
  favorites,
  offers,
  reschedules,
  notifications,
  devices,
  payments,
  signInLimits,
  servicesLibrary,
  staffVisibility,
  campaigns,
  searchIndexes,
  paymentSafety,
  reviews,
];
