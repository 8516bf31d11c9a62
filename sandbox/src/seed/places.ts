/*
 * Inserts a fixed tree of states, districts and places, parents before children because a child
 * row stores its parent's id. The resulting map lets other seeding code turn a place name into a
 * place_id.
 */
import type { Insert } from './insert.ts';

const LOCATIONS: Record<string, Record<string, string[]>> = {
  Delhi: {
    'New Delhi': ['Chanakyapuri', 'Connaught Place'],
    'North West Delhi': ['Pitampura', 'Rohini'],
    'South Delhi': ['Greater Kailash', 'Hauz Khas', 'Saket'],
  },
  Karnataka: {
    'Bengaluru Urban': ['Indiranagar', 'Jayanagar', 'Koramangala', 'Whitefield'],
    'Dakshina Kannada': ['Hampankatta', 'Kadri', 'Surathkal'],
    Mysuru: ['Gokulam', 'Kuvempunagar', 'Vijayanagar'],
  },
  Kerala: {
    Ernakulam: ['Aluva', 'Edappally', 'Kakkanad', 'Kochi'],
    Kozhikode: ['Nadakkavu', 'West Hill'],
    Thiruvananthapuram: ['Kowdiar', 'Pattom', 'Vazhuthacaud'],
  },
  Maharashtra: {
    'Mumbai Suburban': ['Andheri East', 'Bandra West', 'Powai'],
    Nagpur: ['Dharampeth', 'Sadar'],
    Pune: ['Baner', 'Kothrud', 'Viman Nagar'],
  },
  'Tamil Nadu': {
    Chennai: ['Adyar', 'Anna Nagar', 'T. Nagar', 'Velachery'],
    Coimbatore: ['Peelamedu', 'R.S. Puram', 'Saibaba Colony'],
    Madurai: ['K.K. Nagar', 'Tallakulam'],
  },
};

/** States › districts › places; answers the place ids by name. */
export function seedPlaces(insert: Insert): Map<string, number> {
  // Keyed by the bare place name, without its district, so names must be unique across the whole
  // tree; a repeated one would still be inserted, but the map would keep just the later id.
  const places = new Map<string, number>();
  // Entries come back in the order they are written, so inserting a place in the middle shifts the
  // ids after it.
  for (const [state, districts] of Object.entries(LOCATIONS)) {
    const stateId = insert('INSERT INTO states (name) VALUES (?)', state);
    for (const [district, placeNames] of Object.entries(districts)) {
      const districtId = insert(
        'INSERT INTO districts (state_id, name) VALUES (?, ?)',
        stateId,
        district,
      );
      for (const place of placeNames)
        places.set(
          place,
          insert('INSERT INTO places (district_id, name) VALUES (?, ?)', districtId, place),
        );
    }
  }
  return places;
}
