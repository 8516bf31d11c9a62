/*
 * Checks the offer form's pure helpers, mostly through tables of input and expected result: status
 * labels, field validation, image types, validity dates and the checkout price. Offers and
 * packages are built with the models' own `fromJson`, so those cases also depend on how the models
 * read server fields. Dates are passed in as arguments, which keeps the results independent of the
 * day the tests run.
 */
import { CampaignPackage } from '@/models/offers/campaignPackage';
import { Offer } from '@/models/offers/offer';

import {
  absoluteHttpImageUrl,
  campaignPrice,
  contentTypeFor,
  discountError,
  imageUrlError,
  initialDates,
  megabytes,
  offerStatus,
  titleError,
  withStart,
  ymd,
} from './offerForm';

/**
 * `extra` is spread last, so a case can add server fields or replace the defaults.
 */
const offer = (extra: Record<string, unknown> = {}) =>
  Offer.fromJson({ id: 1, salon_id: 2, title: 'Gloss', ...extra });

// The rows fix the order of precedence: live beats an inactive flag, and a rejection beats either
// value of `is_active`. The same 'approved' reads as Approved while active and Unpublished once
// inactive.
it.each([
  [{ is_live: true, is_active: false }, 'Live'],
  [{ is_live: true, is_active: true }, 'Live'],
  [{ is_live: false, is_active: true }, 'In review'],
  [{ is_live: false, is_active: true, moderation_status: 'pending' }, 'In review'],
  [{ is_live: false, is_active: true, moderation_status: 'approved' }, 'Approved'],
  [{ is_live: false, is_active: true, moderation_status: 'rejected' }, 'Rejected'],
  [{ is_live: false, is_active: false, moderation_status: 'rejected' }, 'Rejected'],
  [{ is_live: false, is_active: false, moderation_status: 'approved' }, 'Unpublished'],
  [{ is_live: false, is_active: false, moderation_status: 'pending' }, 'Unpublished'],
  [{ is_live: false, is_active: false, moderation_status: 'draft' }, 'Draft'],
  [{ is_live: false, is_active: false }, 'Draft'],
  [{}, 'Draft'],
])('an offer with %j shows %s', (flags, label) => {
  expect(offerStatus(offer(flags))).toBe(label);
});

// Length counts after trimming: '  ab  ' has six characters but only two that matter, one short of
// the minimum of three.
it.each([
  ['ab', 'Title is required.'],
  ['  ab  ', 'Title is required.'],
  ['abc', null],
])('title %j', (text, error) => expect(titleError(text)).toBe(error));

// Empty passes because the discount is optional. '12.5' and '-5' fail the digits-only check, '0'
// and '101' the range.
it.each([
  ['', null],
  ['1', null],
  ['100', null],
  ['0', 'Enter a whole percent between 1 and 100.'],
  ['101', 'Enter a whole percent between 1 and 100.'],
  ['12.5', 'Enter a whole percent between 1 and 100.'],
  ['-5', 'Enter a whole percent between 1 and 100.'],
])('discount %j', (text, error) => expect(discountError(text)).toBe(error));

it.each([
  ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
  ['  http://cdn.test:8080/p?x=1  ', 'http://cdn.test:8080/p?x=1'],
  ['img.example.com/a.png', null],
  ['ftp://example.com/a.png', null],
  ['http://', null],
  ['http:///a.png', null],
  ['', null],
])('address %j', (text, accepted) => {
  expect(absoluteHttpImageUrl(text)).toBe(accepted);
  // An empty address is not accepted as a URL, yet gives no error, since the field may stay blank.
  expect(imageUrlError(text)).toBe(
    accepted !== null || text === '' ? null : 'Enter an absolute http(s) URL.',
  );
});

// A reported type wins over the file name and is lowercased, even an unsupported one such as
// 'image/gif'. An unknown extension falls back to JPEG.
it.each([
  ['image/PNG', 'a.jpg', 'image/png'],
  [null, 'poster.JPEG', 'image/jpeg'],
  [null, 'poster.webp', 'image/webp'],
  [null, 'poster.gif', 'image/jpeg'],
  ['image/gif', 'poster.gif', 'image/gif'],
  [null, null, 'image/jpeg'],
])('content type of %j %j', (reported, name, type) => {
  expect(contentTypeFor(reported, name)).toBe(type);
});

it('states sizes in megabytes with one decimal', () => {
  // 6,000,000 / 1,048,576 is about 5.72, so the unit is the binary megabyte; dividing by a million
  // would give '6.0'.
  expect(megabytes(6_000_000)).toBe('5.7');
});

describe('validity dates', () => {
  it("start from the offer's dates, else today and thirty days on", () => {
    // Months count from 0, so 11 is December; thirty days after the 21st crosses the year end to
    // 20 January.
    const now = new Date(2026, 11, 21, 9, 30);
    const stored = initialDates(
      offer({ validity_start: '2027-01-02', validity_end: '2027-01-09' }),
      now,
    );
    expect([ymd(stored.start), ymd(stored.end)]).toEqual(['2027-01-02', '2027-01-09']);
    const fresh = initialDates(null, now);
    expect([ymd(fresh.start), ymd(fresh.end)]).toEqual(['2026-12-21', '2027-01-20']);
  });

  it('a start after the end moves the end to the next day; an earlier one leaves it', () => {
    const end = new Date(2027, 0, 10);
    expect(ymd(withStart(new Date(2027, 0, 15), end).end)).toBe('2027-01-16');
    expect(ymd(withStart(new Date(2027, 0, 5), end).end)).toBe('2027-01-10');
    // An equal start leaves the end alone, so an offer may last a single day.
    expect(ymd(withStart(new Date(2027, 0, 10), end).end)).toBe('2027-01-10');
  });
});

describe('campaign price at checkout', () => {
  // Columns are rupees, then base, GST and total in paise, then the two rupee texts. The last row
  // tests rounding: 18 % of 5 paise is 0.9, which becomes 1, for a total of 6.
  it.each([
    [999, 99_900, 17_982, 117_882, '999.00', '1178.82'],
    [499.5, 49_950, 8_991, 58_941, '499.50', '589.41'],
    [0.05, 5, 1, 6, '0.05', '0.06'],
  ])('₹%s', (amount, base, gst, total, baseRupees, totalRupees) => {
    const pack = CampaignPackage.fromJson({ id: 1, amount_rupees: amount });
    expect(campaignPrice(pack)).toEqual({
      purpose: 'campaign',
      basePaise: base,
      baseRupees,
      discountPercent: 0,
      discountPaise: 0,
      taxablePaise: base,
      gstPercent: 18,
      gstPaise: gst,
      totalPaise: total,
      totalRupees,
    });
  });
});
