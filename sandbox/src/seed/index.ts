/*
 * Builds the whole demo data set in one transaction. Places, specialties and accounts come first,
 * because their id maps go into the `Seeding` object that most later steps read. Each step then
 * adds its own rows, and a marker row in `meta` closes the run. `isSeeded` looks for that marker
 * to tell a filled database from an empty one.
 */
import { seedAccounts } from './accounts.ts';
import { seedBookingHistory } from './bookings.ts';
import { BULK_PLACE, seedBulkSalons } from './bulk.ts';
import { seedCampaigns } from './campaigns.ts';
import { seedFavorites } from './favorites.ts';
import { seedGuidedSetup } from './guidedSetup.ts';
import { inserter, type Seeding } from './insert.ts';
import { seedModeration } from './moderation.ts';
import { seedNotifications } from './notifications.ts';
import { seedOffers } from './offers.ts';
import { seedOwnerSalons } from './ownerSalon.ts';
import { seedStaffEditor } from './ownerStaff.ts';
import { seedPayments } from './payments.ts';
import { seedPlaces } from './places.ts';
import { seedReviews } from './reviews.ts';
import { seedSalons } from './salons.ts';
import { seedServiceLibrary } from './serviceLibrary.ts';
import { seedSpecialties } from './staff.ts';
import { seedStaffWorkspace } from './staffWorkspace.ts';
import { transaction, type Db } from '../db/open.ts';
import { DAY_MS } from '../features/salons/time.ts';

export { DEMO_ACCOUNTS } from './accounts.ts';

/**
 * `get` gives undefined when no row matches, so the marker's mere presence decides; its date is
 * not read. The `meta` table must already exist.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/**
 * Fills an empty database with the demo data, all or nothing. The areas run in a fixed order, so
 * every fresh sandbox gives the same rows the same ids.
 */
export function seed(db: Db, options: { now: number; demoPassword: string }): void {
  const { now } = options;
  transaction(db, () => {
    const insert = inserter(db);
    const places = seedPlaces(insert);
    const specialties = seedSpecialties(insert);
    const users = seedAccounts(insert, now, options.demoPassword);
    const seeding: Seeding = {
      db,
      insert,
      now,
      paidUntil: now + 365 * DAY_MS,
      places,
      specialties,
      users,
    };
    // The inner call runs first: `seedSalons` inserts the salons and returns the showcase and
    // backwater ids that the favourites refer to.
    seedFavorites(seeding, seedSalons(seeding));
    seedBulkSalons(db, places.get(BULK_PLACE) as number, now, seeding.paidUntil);
    seedBookingHistory(seeding);
    seedNotifications(seeding);
    seedPayments(seeding, options.demoPassword);
    seedServiceLibrary(seeding, options.demoPassword);
    seedOffers(seeding, BULK_PLACE);
    seedStaffWorkspace(seeding, options.demoPassword);
    seedModeration(seeding, options.demoPassword);
    seedCampaigns(seeding, options.demoPassword);
    seedOwnerSalons(seeding, options.demoPassword);
    seedStaffEditor(seeding, options.demoPassword);
    seedGuidedSetup(seeding, options.demoPassword);
    seedReviews(seeding);
    // Written in the same transaction as the data, so a run that fails part-way leaves no marker
    // behind.
    insert("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)", new Date(now).toISOString());
  });
}
