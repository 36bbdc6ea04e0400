/*
 * Pins the path from a service answer to the advisors shown: buildMatches drops those that fail
 * the reach and status check, prices the rest, then applies the price band, and shownMatches cuts
 * the result to three. The two filters are first tested alone, then through buildMatches, where
 * their order matters because the band judges the discounted price.
 */
import type { AdvisorObject } from './experts';
import { buildMatches, fitsPriceBand, passesReachAndStatus, shownMatches } from './matching';

/**
 * With no overrides the advisor passes for either medium: status 4 suits both and contactLive is
 * not blank. The overrides are spread last, so an explicit undefined, as in the missing
 * contactLive row, replaces the default instead of falling back to it.
 */
function advisor(overrides: Partial<AdvisorObject> = {}): AdvisorObject {
  return {
    id: 1,
    name: 'Mystic Rose',
    status: 4,
    description: 'Clear sight',
    picture: 'https://img.example/rose.png',
    averageRating: 4.8,
    reviewsCount: 12,
    fee: 5,
    contactLive: 'https://site.example/chat?id=1',
    contactLiveVoice: 'https://site.example/voice?id=1',
    reviews: 'https://experts.example/reviews?id=1',
    ...overrides,
  };
}

describe('passesReachAndStatus', () => {
  // Status 1 separates the media: it suits chat but not phone. The medium is compared exactly, so
  // lower-case 'phone' falls to the chat statuses and status 1 is kept. The contact is trimmed
  // before the blank check, and a status of '4' fails for being text.
  it.each`
    case                        | overrides                          | medium       | kept
    ${'status 4, chat'}         | ${{ status: 4 }}                   | ${'Chat'}    | ${true}
    ${'status 5, phone'}        | ${{ status: 5 }}                   | ${'Phone'}   | ${true}
    ${'status 1, chat'}         | ${{ status: 1 }}                   | ${'Chat'}    | ${true}
    ${'status 1, no medium'}    | ${{ status: 1 }}                   | ${undefined} | ${true}
    ${'status 1, phone'}        | ${{ status: 1 }}                   | ${'Phone'}   | ${false}
    ${'status 2, chat'}         | ${{ status: 2 }}                   | ${'Chat'}    | ${false}
    ${'status 2, phone'}        | ${{ status: 2 }}                   | ${'Phone'}   | ${false}
    ${'status as text "4"'}     | ${{ status: '4' }}                 | ${'Chat'}    | ${false}
    ${'blank contactLive'}      | ${{ contactLive: '' }}             | ${'Chat'}    | ${false}
    ${'whitespace contactLive'} | ${{ contactLive: '  \t ' }}        | ${'Chat'}    | ${false}
    ${'missing contactLive'}    | ${{ contactLive: undefined }}      | ${'Chat'}    | ${false}
    ${'padded contactLive'}     | ${{ contactLive: '  https://x ' }} | ${'Phone'}   | ${true}
    ${'medium "phone" is chat'} | ${{ status: 1 }}                   | ${'phone'}   | ${true}
  `('$case → $kept', ({ overrides, medium, kept }) => {
    expect(passesReachAndStatus(advisor(overrides), medium)).toBe(kept);
  });
});

describe('fitsPriceBand', () => {
  // The limit of 7 belongs to the lower band: '7.00' fits Moderate and Expert, and '7.01' is the
  // first price for Master. Levels match exactly, so 'master' applies no band and even '99.00'
  // passes.
  it.each`
    discountedRate | level         | kept
    ${'7.00'}      | ${'Moderate'} | ${true}
    ${'7.00'}      | ${'Expert'}   | ${true}
    ${'7.00'}      | ${'Master'}   | ${false}
    ${'7.01'}      | ${'Moderate'} | ${false}
    ${'7.01'}      | ${'Expert'}   | ${false}
    ${'7.01'}      | ${'Master'}   | ${true}
    ${'1.00'}      | ${''}         | ${true}
    ${'99.00'}     | ${''}         | ${true}
    ${'99.00'}     | ${'master'}   | ${true}
  `('$discountedRate for "$level" → $kept', ({ discountedRate, level, kept }) => {
    expect(fitsPriceBand({ discountedRate }, level)).toBe(kept);
  });
});

describe('buildMatches', () => {
  // A fee of 13.99 is above the limit, but at 50 percent it costs '7.00', so Master drops it and
  // Moderate keeps it. The price column is checked just for kept rows, as a dropped one leaves no
  // record.
  it.each`
    fee      | discountRate | level         | kept     | price
    ${13.99} | ${50}        | ${'Master'}   | ${false} | ${'7.00'}
    ${13.99} | ${50}        | ${'Moderate'} | ${true}  | ${'7.00'}
    ${13.99} | ${50}        | ${'Expert'}   | ${true}  | ${'7.00'}
    ${7.0}   | ${0}         | ${'Moderate'} | ${true}  | ${'7.00'}
    ${7.0}   | ${0}         | ${'Master'}   | ${false} | ${'7.00'}
    ${7.01}  | ${0}         | ${'Master'}   | ${true}  | ${'7.01'}
    ${7.01}  | ${0}         | ${'Expert'}   | ${false} | ${'7.01'}
    ${9.99}  | ${'33'}      | ${''}         | ${true}  | ${'6.69'}
  `(
    'fee $fee at $discountRate% for "$level" → kept $kept at $price',
    ({ fee, discountRate, level, kept, price }) => {
      const records = buildMatches(
        { experts: [advisor({ fee })] },
        { medium: 'Chat', level, discountRate },
      );
      expect(records.length).toBe(kept ? 1 : 0);
      if (kept) {
        expect(records[0].discountedRate).toBe(price);
        // The discount is stored as it was given, so the '33' row expects text back, not the
        // number 33.
        expect(records[0].discount).toBe(discountRate);
      }
    },
  );

  it('keeps the service order and drops those that fail a filter', () => {
    const answer = {
      experts: [
        advisor({ id: 'a', status: 1 }),
        advisor({ id: 'b', status: 2 }),
        advisor({ id: 'c', contactLive: ' ' }),
        advisor({ id: 'd', status: 5 }),
        advisor({ id: 'e', status: 4 }),
      ],
    };
    // The empty level switches the price band off, so what is missing from the result was dropped
    // for its status or contact: 'b' and 'c' for both media, and 'a' with status 1 for Phone as
    // well.
    const ids = (medium: string) =>
      buildMatches(answer, { medium, level: '', discountRate: 0 }).map((r) => r.id);
    expect(ids('Chat')).toEqual(['a', 'd', 'e']);
    expect(ids('Phone')).toEqual(['d', 'e']);
  });

  it.each([[{}], [{ experts: 'none' }], [null], ['<html>']])(
    'throws for an answer without an experts array: %p',
    (answer) => {
      expect(() => buildMatches(answer, { medium: 'Chat', level: '', discountRate: 0 })).toThrow();
    },
  );
});

describe('shownMatches', () => {
  // Ids run from 0 to n - 1 in answer order, so the expected lists show which records were cut as
  // well as how many. They also need the reader to accept 0 as an id.
  const records = (n: number) =>
    buildMatches(
      { experts: Array.from({ length: n }, (_, i) => advisor({ id: i })) },
      { medium: 'Chat', level: '', discountRate: 0 },
    );
  it.each`
    passed | shown
    ${0}   | ${[]}
    ${2}   | ${[0, 1]}
    ${3}   | ${[0, 1, 2]}
    ${5}   | ${[0, 1, 2]}
  `('$passed passed → shows $shown', ({ passed, shown }) => {
    expect(shownMatches(records(passed)).map((r) => r.id)).toEqual(shown);
  });
});
