import type { Seeding } from './insert.ts';
import { DAY_MS } from '../features/salons/time.ts';

/** Priya's two saved salons, the later one saved a day ago (so it lists first). */
export function seedFavorites(
  { insert, now, users }: Seeding,
  salons: { showcase: number; backwater: number },
): void {
  const customerId = users.get('customer@vantelo.test') as number;
  insert(
    'INSERT INTO favorite_salons (user_id, salon_id, created_at) VALUES (?, ?, ?)',
    customerId,
    salons.showcase,
    now - 2 * DAY_MS,
  );
  insert(
    'INSERT INTO favorite_salons (user_id, salon_id, created_at) VALUES (?, ?, ?)',
    customerId,
    salons.backwater,
    now - DAY_MS,
  );
}
