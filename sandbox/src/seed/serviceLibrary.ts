/*
 * Fills the shared service catalogue, builds one salon that is open at all hours, then ties salon
 * menus to the catalogue. The three steps run in that order and pass on a map from normalised
 * service name to catalogue id. LIBRARY is read twice: once to write the catalogue rows, and again
 * to copy each entry's category and gender onto services of the same name. Menus are matched by
 * name alone, so a service joins the catalogue only if its row exists when the last step runs and
 * its spelling agrees apart from case and outer spaces.
 */
import type { Seeding } from './insert.ts';
import { addPaidSalon } from './paidSalon.ts';
import { addServices, addStaff, EVERY_DAY } from './staff.ts';
import { nameKey } from '../features/ownerServices/rules.ts';

/**
 * The order of the elements matters, because both loops over LIBRARY unpack a row by position; a
 * new element in the middle shifts the gender that linkMenus reads. The low bound comes before the
 * high one for both price and minutes, and the two are equal where there is no spread, as with the
 * 60 to 60 minutes of Classic Facial.
 */
type Entry = [
  name: string,
  category: string,
  priceMin: number | null,
  priceMax: number | null,
  minutesMin: number | null,
  minutesMax: number | null,
  gender: 'men' | 'women' | 'unisex' | 'kids' | null,
];

/** The shared library: typical prices (₹) and durations (minutes) of what Indian salons offer. */
const LIBRARY: Entry[] = [
  ['Beard Trim', 'Beard & Grooming', 150, 300, 15, 20, 'men'],
  ['Beard Styling', 'Beard & Grooming', 250, 500, 20, 30, 'men'],
  ['Clean Shave', 'Beard & Grooming', 100, 250, 15, 20, 'men'],
  ['Bridal Makeup', 'Bridal & Makeup', 8000, 35000, 120, 180, 'women'],
  ['Party Makeup', 'Bridal & Makeup', 2500, 6000, 60, 90, 'women'],
  ['Engagement Makeup', 'Bridal & Makeup', 5000, 15000, 90, 120, 'women'],
  ['Classic Facial', 'Facial & Cleanup', 800, 1500, 60, 60, 'unisex'],
  ['Fruit Facial', 'Facial & Cleanup', 600, 1200, 45, 60, 'unisex'],
  ['Gold Facial', 'Facial & Cleanup', 1500, 3000, 60, 75, 'women'],
  ['De-Tan Cleanup', 'Facial & Cleanup', 500, 900, 30, 45, 'unisex'],
  ['Groom Makeup', 'Groom Makeup', 3000, 8000, 60, 90, 'men'],
  ['Global Hair Colour', 'Hair Colour', 2000, 5000, 90, 150, 'women'],
  ['Hair Colour', 'Hair Colour', 1200, 2500, 90, 90, 'unisex'],
  ['Root Touch-Up', 'Hair Colour', 800, 1500, 45, 60, 'unisex'],
  ['Balayage', 'Hair Colour', 4000, 9000, 150, 240, 'women'],
  ['Highlights', 'Hair Colour', 2500, 6000, 120, 180, 'unisex'],
  ['Clip-In Extensions', 'Hair Extensions & Add-ons', 3000, 12000, 45, 60, 'women'],
  ['Keratin Smoothing', 'Hair Treatments', 2500, 4500, 90, 150, 'unisex'],
  ['Hair Spa', 'Hair Treatments', 700, 1200, 45, 60, 'unisex'],
  ['Anti-Dandruff Treatment', 'Hair Treatments', 800, 1500, 45, 60, 'unisex'],
  ['Hair Botox', 'Hair Treatments', 3500, 7000, 120, 180, 'unisex'],
  ['Kids Haircut', 'Kids', 150, 300, 20, 30, 'kids'],
  ['Eyelash Extensions', 'Lash & Brow', 2000, 4500, 90, 120, 'women'],
  ['Brow Lamination', 'Lash & Brow', 1200, 2500, 45, 60, 'women'],
  ['Classic Manicure', 'Manicure & Pedicure', 400, 700, 30, 45, 'unisex'],
  ['Gel Manicure', 'Manicure & Pedicure', 350, 900, 30, 45, 'women'],
  ['Spa Pedicure', 'Manicure & Pedicure', 700, 1300, 45, 60, 'unisex'],
  ['Pedicure', 'Manicure & Pedicure', 400, 800, 45, 45, 'unisex'],
  ['Head Massage', 'Massage & Spa', 300, 600, 20, 30, 'unisex'],
  ['Swedish Massage', 'Massage & Spa', 1800, 3500, 60, 90, 'unisex'],
  ['Bridal Mehndi', 'Mehndi / Henna', 3000, 12000, 120, 300, 'women'],
  ['Arabic Mehndi', 'Mehndi / Henna', 500, 1500, 30, 60, 'women'],
  ["Men's Haircut", "Men's Hair", 200, 400, 30, 30, 'men'],
  ['Hair Wash & Styling', "Men's Hair", 200, 400, 20, 30, 'men'],
  ['Nail Art', 'Nails', 600, 1500, 60, 60, 'women'],
  ['Nail Extensions', 'Nails', 1500, 3500, 90, 120, 'women'],
  ['Saree Draping', 'Special Occasion', 500, 1500, 20, 30, 'women'],
  ['Eyebrow Threading', 'Threading', 50, 100, 10, 15, 'unisex'],
  ['Upper Lip Threading', 'Threading', 30, 60, 5, 10, 'women'],
  ['Full Face Threading', 'Threading', 150, 300, 20, 30, 'women'],
  ['Full Arms Waxing', 'Waxing', 300, 700, 20, 30, 'women'],
  ['Full Legs Waxing', 'Waxing', 500, 1000, 30, 45, 'women'],
  ['Rica Full Body Wax', 'Waxing', 2000, 4000, 90, 120, 'women'],
  ["Women's Haircut", "Women's Haircut & Styling", 400, 900, 45, 60, 'women'],
  ['Blow Dry & Styling', "Women's Haircut & Styling", 500, 1000, 30, 45, 'women'],
  ['Hair Ironing', "Women's Haircut & Styling", 600, 1200, 30, 45, 'women'],
];

/**
 * Writes one global_services row per entry and keeps the new ids, so that linkMenus can point menu
 * rows at them without querying the table again.
 */
function seedLibrary(seeding: Seeding): Map<string, number> {
  const ids = new Map<string, number>();
  for (const [name, category, low, high, minutesLow, minutesHigh, gender] of LIBRARY) {
    // The map and the name_key column both take their key from nameKey, so a lookup has to
    // normalise the name in the same way. Two entries with the same key would leave just the later
    // id in the map.
    ids.set(
      nameKey(name),
      seeding.insert(
        `INSERT INTO global_services (name, name_key, category, price_min, price_max, duration_min_minutes,
                                      duration_max_minutes, gender, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        name,
        nameKey(name),
        category,
        low,
        high,
        minutesLow,
        minutesHigh,
        gender,
        seeding.now,
      ),
    );
  }
  return ids;
}

/** Every salon's services that carry a library name are filed and linked as that entry. */
function linkMenus(seeding: Seeding, library: Map<string, number>): void {
  // SQL normalises the menu name with lower and trim, while the bound value comes from nameKey, so
  // the two must give the same text or nothing matches. The check for NULL leaves a service that
  // is already linked with the category, gender and link it has.
  const update = seeding.db.prepare(
    `UPDATE services SET category = ?, gender = ?, global_service_id = ?
      WHERE lower(trim(name)) = ? AND global_service_id IS NULL`,
  );
  // The four gaps skip the prices and minutes, which stay as the salon set them. The studio's Blow
  // Dry & Styling at 600, for example, keeps its price and gains the category Women's Haircut &
  // Styling and the gender women.
  for (const [name, category, , , , , gender] of LIBRARY)
    update.run(category, gender, library.get(nameKey(name)) as number, nameKey(name));
}

/** The owner whose services and bookings the owner journeys change; no other demo uses them. */
export const STUDIO_OWNER = 'studio.owner@vantelo.test';
export const STUDIO_SALON = 'Saffron Glow Studio';

/**
 * A bookable salon in Jayanagar with three services and two specialists who work round the
 * clock, so a journey finds a free time later today whenever it runs.
 */
function seedStudio(seeding: Seeding, demoPassword: string): void {
  const { insert, specialties } = seeding;
  // The salon comes first because its id goes into each service and staff row below. Its opening
  // times match the specialists' hours, from 00:00 to 23:59.
  const { salonId } = addPaidSalon(seeding, demoPassword, {
    owner: { email: STUDIO_OWNER, first: 'Ishaan', last: 'Bhat', phone: '+919845100200' },
    salon: {
      name: STUDIO_SALON,
      place: 'Jayanagar',
      address: '33, 11th Main Road, Jayanagar 4th Block, Bengaluru 560011',
      contact: '+918046781234',
      opens: '00:00',
      closes: '23:59',
    },
  });
  // All three names are spelled as in LIBRARY, which is what lets linkMenus find them. Head
  // Massage has a price range instead of one fixed price.
  const services = addServices(insert, salonId, [
    { name: 'Blow Dry & Styling', minutes: 30, price: 600 },
    { name: 'Eyebrow Threading', minutes: 15, price: 80 },
    { name: 'Head Massage', minutes: 30, min: 300, max: 500 },
  ]);
  // The map's keys are the service names, so both specialists offer the whole menu, and a service
  // added above reaches them without another edit.
  const names = [...services.keys()];
  const roundTheClock = { days: EVERY_DAY, start: '00:00', end: '23:59' };
  addStaff(
    insert,
    salonId,
    {
      first: 'Nisha',
      last: 'Kamath',
      specialty: 'Hair Stylist',
      contact: '+919845100201',
      services: names,
      hours: roundTheClock,
    },
    services,
    specialties,
  );
  addStaff(
    insert,
    salonId,
    {
      first: 'Farhan',
      last: 'Ali',
      specialty: 'Barber',
      contact: '+919845100202',
      services: names,
      hours: roundTheClock,
    },
    services,
    specialties,
  );
}

/** The service library, every menu linked to it, and the owner journeys' own salon. */
export function seedServiceLibrary(seeding: Seeding, demoPassword: string): void {
  // The library has to exist before linkMenus can look up its ids, and the studio before linkMenus
  // runs, or its three services would stay unlinked. The same holds for any other salon's menu:
  // services inserted after the last call are not linked by it.
  const library = seedLibrary(seeding);
  seedStudio(seeding, demoPassword);
  linkMenus(seeding, library);
}
