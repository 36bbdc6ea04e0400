/*
 * Pins how a service answer becomes expert records: readExpertsAnswer filters the raw list, then
 * buildExpertRecord renames the fields and prices the fee through discountedRate. The cases share
 * one advisor fixture and change copies of it, so no case depends on another. Expected prices are
 * text with two decimals, while `rate` keeps the fee as a number.
 */
import {
  buildExpertRecord,
  discountedRate,
  readExpertsAnswer,
  type AdvisorObject,
} from './experts';

const advisor: AdvisorObject = {
  id: 42,
  name: 'Mystic Rose',
  status: 4,
  description: 'Reads the cards.',
  picture: 'http://x/rose.png',
  averageRating: '4.8',
  reviewsCount: 12,
  fee: 9.99,
  contactLive: 'http://x/chat?e=42',
  contactLiveVoice: 'http://x/phone?e=42',
  contactOffline: 'http://x/mail?e=42',
  profile: { since: 2019 },
  reviews: 'http://x/reviews?e=42',
};

describe('pricing', () => {
  // 9.99 at 33 percent is 9.99 × 0.67 = 6.6933, so '6.69'; 13.99 at 50 is 6.995, and that half
  // cent must go up to '7.00'. A blank discount counts as zero.
  it.each([
    [9.99, 33, '6.69'],
    [1.99, 20, '1.59'],
    [7.99, 0, '7.99'],
    [13.99, 50, '7.00'],
    [9.99, '33', '6.69'],
    [5, 20, '4.00'],
    [7, ' ', '7.00'],
  ])('fee %p at %p percent costs %p', (fee, discount, expected) => {
    expect(discountedRate(fee, discount)).toBe(expected);
  });
});

describe('expert record', () => {
  it('copies the advisor field by field, in the stored order', () => {
    const record = buildExpertRecord(advisor, 33);
    // Comparing arrays makes the order count: contactOffline comes before contactLiveVoice here,
    // the reverse of the fixture.
    expect(Object.keys(record)).toEqual([
      'id',
      'title',
      'status',
      'description',
      'userImage',
      'reviewRating',
      'totalReviews',
      'rate',
      'discountedRate',
      'discount',
      'contactLive',
      'contactOffline',
      'contactLiveVoice',
      'profile',
      'reviews',
    ]);
    expect(record).toMatchObject({
      id: 42,
      title: 'Mystic Rose',
      userImage: 'http://x/rose.png',
      reviewRating: '4.8',
      rate: 9.99,
      discountedRate: '6.69',
      discount: 33,
    });
  });

  it('keeps a discount given as text unchanged and leaves out absent carried fields', () => {
    const { contactOffline: _offline, profile: _profile, ...bare } = advisor;
    const record = buildExpertRecord(bare, '20');
    expect(record.discount).toBe('20');
    // The record still has the key, set to undefined; JSON.stringify drops it, so the absence
    // shows only after the round trip.
    expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('contactOffline');
    expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('profile');
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['no fee', { fee: undefined }, { rate: undefined, discountedRate: undefined }],
    ['a fee that is not a number', { fee: 'abc' }, { rate: undefined, discountedRate: undefined }],
  ])('builds a record without a price for an advisor with %s', (_, change, expected) => {
    // The read comes first because buildExpertRecord copies the fee as it is: 'abc' must already
    // have become undefined here.
    const [read] = readExpertsAnswer({ experts: [{ ...advisor, ...(change as object) }] });
    const record = buildExpertRecord(read, 33);
    for (const [field, value] of Object.entries(expected)) {
      expect(record[field as keyof typeof record]).toEqual(value);
    }
  });

  // Number() would turn '0x10' into 16, a plausible percentage, so this row pins that such
  // notation is refused, not just values out of range.
  it.each([['150'], [-20], ['1e3'], ['0x10']])(
    'prices at the plain fee and records no discount for a discount of %p',
    (discount) => {
      const record = buildExpertRecord(advisor, discount);
      expect(record.discountedRate).toBe('9.99');
      expect(record.discount).toBe(0);
    },
  );

  it('drops advisors without an id and entries that are no advisors', () => {
    expect(
      readExpertsAnswer({ experts: [null, { ...advisor, id: undefined }, advisor, 3] }).map(
        (read) => read.id,
      ),
    ).toEqual([42]);
  });

  it.each([[null], [{}], [{ experts: 'none' }], ['<html>']])(
    'refuses an advisor answer without an experts list: %p',
    (answer) => {
      expect(() => readExpertsAnswer(answer)).toThrow();
    },
  );
});
