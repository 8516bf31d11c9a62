/*
 * Tests the pure functions behind the offers: great-circle distance, the bounding box around a
 * position, and the drawing of posters with their word wrapping. Nothing here needs a sandbox. The
 * box tests compute points on a circle with their own formula and ask whether the box holds them,
 * so an error in the code under test cannot hide itself.
 */
import { boundingBox, distanceKm, type Position } from '../../src/features/offers/geo.ts';
import { posterSvg, wrapWords } from '../../src/features/offers/poster.ts';

const at = (latitude: number, longitude: number): Position => ({ latitude, longitude });

describe('distanceKm', () => {
  // One degree of a great circle is 6371.0088 * π / 180 ≈ 111.195 km. The date line row has a raw
  // longitude difference of 359 degrees but must give that same single degree. Each pair is
  // measured both ways.
  test.each([
    ['the same point', at(12.97, 77.64), at(12.97, 77.64), 0, 0.001],
    ['one degree along the equator', at(0, 0), at(0, 1), 111.195, 0.01],
    ['Indiranagar to Koramangala', at(12.9716, 77.6412), at(12.9352, 77.6245), 4.44, 0.05],
    ['Bengaluru to Mysuru', at(12.9716, 77.6412), at(12.3297, 76.628), 131.1, 1],
    ['Bengaluru to Kochi', at(12.9716, 77.6412), at(9.9312, 76.2673), 369, 3],
    ['across the date line', at(0, 179.5), at(0, -179.5), 111.195, 0.01],
    ['to the antipode', at(0, 0), at(0, 180), 20015.1, 0.5],
  ])('%s', (_, a, b, km, tolerance) => {
    expect(Math.abs(distanceKm(a, b) - km)).toBeLessThanOrEqual(tolerance);
    expect(Math.abs(distanceKm(b, a) - km)).toBeLessThanOrEqual(tolerance);
  });
});

describe('boundingBox', () => {
  // Plain comparisons with no wrap-around, so a box near the date line must itself cover
  // longitudes of both signs.
  const inside = (box: ReturnType<typeof boundingBox>, p: Position) =>
    p.latitude >= box.minLat &&
    p.latitude <= box.maxLat &&
    p.longitude >= box.minLng &&
    p.longitude <= box.maxLng;

  /** A point `km` from `centre` in the direction `bearing` (degrees). */
  function towards(centre: Position, km: number, bearing: number): Position {
    const r = 6371.0088;
    const d = km / r;
    const b = (bearing * Math.PI) / 180;
    const lat1 = (centre.latitude * Math.PI) / 180;
    const lng1 = (centre.longitude * Math.PI) / 180;
    const lat2 = Math.asin(
      Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b),
    );
    const lng2 =
      lng1 +
      Math.atan2(
        Math.sin(b) * Math.sin(d) * Math.cos(lat1),
        Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
      );
    // Brings the longitude back into -180 to 180: 180.35 becomes 720.35 % 360 - 180 = -179.65.
    return at((lat2 * 180) / Math.PI, (((lng2 * 180) / Math.PI + 540) % 360) - 180);
  }

  test.each([
    ['Bengaluru, 10 km', at(12.97, 77.64), 10],
    ['Bengaluru, 200 km', at(12.97, 77.64), 200],
    ['far north, 200 km', at(70, 20), 200],
    ['beside the date line', at(0, 179.9), 50],
    ['at the pole', at(89.9, 0), 100],
  ])('%s holds every point on the circle', (_, centre, km) => {
    const box = boundingBox(centre, km);
    for (let bearing = 0; bearing < 360; bearing += 15) {
      // The factor 0.999 keeps the points just inside the circle, so rounding at the edge cannot
      // fail the test.
      expect(inside(box, towards(centre, km * 0.999, bearing))).toBe(true);
    }
  });

  test('is no wider than it needs to be away from the poles', () => {
    const box = boundingBox(at(12.97, 77.64), 10);
    // 10 km is about 0.09 degrees of latitude on each side, hence 0.18 in total. The point at
    // longitude 77.9 is roughly 28 km away.
    expect(box.maxLat - box.minLat).toBeCloseTo(0.18, 2);
    expect(inside(box, at(12.97, 77.9))).toBe(false);
  });
});

describe('posters', () => {
  test('escape the title and the salon name', () => {
    const svg = posterSvg({
      id: 1,
      title: '<script> "x" & more',
      discount_percent: 20,
      salon_name: "Tom & Jerry's <Salon>",
    });
    expect(svg).not.toContain('<script');
    // The expected text stops before the last word, so it does not matter whether that word wraps
    // onto another line.
    expect(svg).toContain('&lt;script&gt; &quot;x&quot; &amp;');
    expect(svg).toContain('TOM &amp; JERRY&apos;S &lt;SALON&gt;');
    expect(svg).toContain('>20%<');
  });

  test('without a discount there is no discount line', () => {
    expect(
      posterSvg({ id: 2, title: 'Spa', discount_percent: null, salon_name: 'A' }),
    ).not.toContain('OFF');
  });

  // The ellipsis counts towards the width: nine letters plus the mark make 10. It appears when
  // words are left over after the last allowed line or a single word is too long.
  test.each([
    ['Monsoon Glow Facial', 16, 3, ['Monsoon Glow', 'Facial']],
    ['Weekday Haircut Happy Hours', 16, 3, ['Weekday Haircut', 'Happy Hours']],
    ['one two three four five six seven', 9, 2, ['one two', 'three…']],
    ['Supercalifragilistic', 10, 3, ['Supercali…']],
    ['   ', 10, 3, []],
  ])('%j wraps to %j', (text, width, lines, expected) => {
    expect(wrapWords(text, width, lines)).toEqual(expected);
  });
});
