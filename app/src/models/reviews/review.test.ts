/*
 * Checks the review models against backend JSON: the rating summary first, then a single review as
 * the public, the owner and its author see it. The cases share one review fixture with a reply and
 * spread their overrides over it, while the author's own review is built from a minimal record to
 * show its defaults.
 */
import { MyReview, OwnerReview, RatingSummary, Review } from '@/models/reviews/review';
import { reviewJson } from '@/testing/reviewFixtures';

// Reviewed on 2 January, answered the next day; the reply was never edited.
const review = reviewJson({
  created_at: '2027-01-02T10:00:00Z',
  updated_at: undefined,
  reply: { text: 'Thank you!', created_at: '2027-01-03T09:00:00Z' },
});

describe('RatingSummary', () => {
  it('lists the stars 5 to 1, with what the backend did not send as none', () => {
    // Star 4 arrives as text and still counts. Star 2 is an object whose `toString` cannot be
    // called, so converting it to text carelessly would throw; it must count as 0. The negative
    // count for star 3 is raised to 0.
    const summary = RatingSummary.fromJson({
      average: 4.56,
      count: 12,
      distribution: { 5: 8, 4: '3', 1: 1, 2: { toString: 0 }, 3: -4 },
    });
    expect(summary.average).toBe(4.56);
    expect(summary.distribution).toEqual([
      { stars: 5, count: 8 },
      { stars: 4, count: 3 },
      { stars: 3, count: 0 },
      { stars: 2, count: 0 },
      { stars: 1, count: 1 },
    ]);
    expect(RatingSummary.averageText(4.56)).toBe('4.6');
    expect(RatingSummary.averageText(4)).toBe('4.0');
  });

  it('has no average without reviews, whatever average is sent', () => {
    expect(RatingSummary.fromJson({ average: 3.2, count: 0 })).toEqual(RatingSummary.empty);
  });
});

describe('Review, OwnerReview and MyReview', () => {
  it('reads a review with its reply, the reply dated by its creation when not updated', () => {
    const read = Review.fromJson(review);
    expect(read).toMatchObject({ id: 7, rating: 4, authorName: 'Priya S.' });
    expect(read.updatedAt).toEqual(read.createdAt);
    expect(read.reply).toEqual({
      text: 'Thank you!',
      createdAt: new Date('2027-01-03T09:00:00Z'),
      updatedAt: new Date('2027-01-03T09:00:00Z'),
    });
  });

  // 0 and 6 are whole numbers outside 1 to 5; the other two are not whole numbers at all.
  it.each([0, 6, 2.5, '4 stars'])('refuses a rating of %j', (rating) => {
    expect(() => Review.fromJson({ ...review, rating })).toThrow(Error);
  });

  it.each([
    ['a published review', { moderation_status: 'published' }, true],
    [
      'one already reported',
      { report: { reason: 'Abuse', created_at: '2027-01-03T09:00:00Z' } },
      false,
    ],
    ['one an administrator kept', { moderation_status: 'kept' }, false],
  ])('lets the owner report %s: %s', (_name, extra, expected) => {
    expect(OwnerReview.canReport(OwnerReview.fromJson({ ...review, ...extra }))).toBe(expected);
  });

  it('keeps a review editable until its last day, 14 days on when the backend does not say', () => {
    const mine = MyReview.fromJson({ id: 1, rating: 5, created_at: '2027-01-01T00:00:00Z' })!;
    // Without `editable_until` the deadline is the creation time plus 14 days: 1 January becomes
    // 15 January, 00:00 UTC.
    expect(mine.editableUntil).toEqual(new Date('2027-01-15T00:00:00Z'));
    expect(MyReview.canEdit(mine, new Date('2027-01-14T23:59:59Z'))).toBe(true);
    // The deadline itself is already too late, since the comparison is strict.
    expect(MyReview.canEdit(mine, new Date('2027-01-15T00:00:00Z'))).toBe(false);
    expect(MyReview.fromJson(null)).toBeNull();
  });
});
