/*
 * Pins down when two appointment times collide and which cart line is reported for a collision.
 * Times that merely touch do not collide, and cart order decides between several hits.
 */
import type { BookingCartLine } from '@/models/booking/bookingCartLine';
import type { TimeSlot } from '@/models/booking/timeSlot';

import { overlappingCartLine, timesOverlap } from './bookingRules';

/** A time on 10 Jan 2027 from `from` to `to` ("09:30"), in UTC. */
function slot(id: number, from: string, to: string): TimeSlot {
  return {
    id,
    startTimeUtc: new Date(`2027-01-10T${from}:00Z`),
    endTimeUtc: new Date(`2027-01-10T${to}:00Z`),
  };
}

/**
 * The casts allow partial objects: the overlap rule reads only the slot, so service and staff are
 * filler.
 */
function line(name: string, time: TimeSlot): BookingCartLine {
  return {
    service: { id: time.id, name } as BookingCartLine['service'],
    staff: { id: 7, name: 'Rahul Menon' } as BookingCartLine['staff'],
    slot: time,
  };
}

describe('timesOverlap', () => {
  it.each<[string, [string, string], [string, string], boolean]>([
    ['one starting inside the other', ['09:00', '09:45'], ['09:30', '10:00'], true],
    ['the same time', ['09:00', '09:45'], ['09:00', '09:45'], true],
    ['one inside the other', ['09:00', '11:00'], ['09:30', '10:00'], true],
    ['one ending as the other starts', ['09:00', '09:45'], ['09:45', '10:15'], false],
    ['one long before the other', ['09:00', '09:30'], ['14:00', '15:00'], false],
  ])('%s: %j and %j → %s', (_, [a1, a2], [b1, b2], expected) => {
    expect(timesOverlap(slot(1, a1, a2), slot(2, b1, b2))).toBe(expected);
    // Checked both ways round, because the answer must not depend on which time comes first.
    expect(timesOverlap(slot(2, b1, b2), slot(1, a1, a2))).toBe(expected);
  });
});

describe('overlappingCartLine', () => {
  const haircut = line("Men's Haircut", slot(1, '09:00', '09:45'));
  const facial = line('Classic Facial', slot(2, '11:00', '12:00'));

  it('names the first line in the cart that the new time meets', () => {
    expect(overlappingCartLine([facial, haircut], slot(3, '09:30', '10:00'))).toBe(haircut);
    // 09:30–11:30 meets both lines, so the earlier one in the cart wins. In the case above, the
    // facial comes first but is skipped as it starts at 11:00.
    expect(overlappingCartLine([haircut, facial], slot(3, '09:30', '11:30'))).toBe(haircut);
    expect(overlappingCartLine([facial, haircut], slot(3, '11:45', '12:15'))).toBe(facial);
  });

  it('is null for an empty cart and for a time clear of every line', () => {
    expect(overlappingCartLine([], slot(3, '09:30', '10:00'))).toBeNull();
    // 09:45–11:00 fills the gap exactly, touching both neighbours.
    expect(overlappingCartLine([haircut, facial], slot(3, '09:45', '11:00'))).toBeNull();
  });
});
