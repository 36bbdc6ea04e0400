/*
 * Plays a user pressing for more reviews and checks, press by press, when the service is asked
 * again and how many reviews are on screen. `play` feeds each result of `nextPress` back into the
 * paging state, as a screen would, and the tables pick single presses out of the run. The service
 * is imitated by slicing an array, so a request for more than exists returns what there is.
 */
import {
  afterRequest,
  FIRST_REQUEST_COUNT,
  initialPaging,
  nextPress,
  visibleReviews,
  type ReviewPaging,
} from './reviewPaging';

type PressResult = { press: number; requested?: number; shown: number };

/** Plays presses against an advisor with `total` reviews; the service answers min(count, total). */
function play(total: number, presses: number): PressResult[] {
  // Plain indexes stand for the reviews, since only their number matters here.
  const all = Array.from({ length: total }, (_, i) => i);
  let held = all.slice(0, FIRST_REQUEST_COUNT);
  let paging: ReviewPaging = initialPaging();
  const results: PressResult[] = [];
  for (let press = 1; press <= presses; press++) {
    const step = nextPress(paging);
    if (step.kind === 'show') {
      paging = step.paging;
      results.push({ press, shown: visibleReviews(held, paging.shownCount).length });
    } else {
      // Replaces what is held instead of adding to it, because each request asks for the list from
      // its first review.
      held = all.slice(0, step.count);
      // A press that requests also reveals ten more, so no press is used up on loading alone.
      paging = afterRequest(paging, step.count);
      results.push({
        press,
        requested: step.count,
        shown: visibleReviews(held, paging.shownCount).length,
      });
    }
  }
  return results;
}

describe('review paging', () => {
  it('starts with 300 asked for and 10 shown', () => {
    expect(FIRST_REQUEST_COUNT).toBe(300);
    expect(initialPaging()).toEqual({ shownCount: 10, requestedCount: 300 });
  });

  const thousand = play(1000, 120);
  // Presses count from 1, array positions from 0.
  const at = (results: PressResult[], press: number) => results[press - 1];

  // After press n the shown count is 10 + 10n. Press 28 reaches 290, still under the 300 held, but
  // press 29 would reach 300, so it asks for 600. From press 99 on, the shown count passes the
  // 1000 reviews there are and the screen stays at 1000.
  it.each`
    press  | requested    | shown
    ${1}   | ${undefined} | ${20}
    ${28}  | ${undefined} | ${290}
    ${29}  | ${600}       | ${300}
    ${30}  | ${undefined} | ${310}
    ${58}  | ${undefined} | ${590}
    ${59}  | ${900}       | ${600}
    ${89}  | ${1200}      | ${900}
    ${99}  | ${undefined} | ${1000}
    ${118} | ${undefined} | ${1000}
    ${119} | ${1500}      | ${1000}
  `(
    '1000 reviews, press $press: request $requested, shows $shown',
    ({ press, requested, shown }) => {
      // A press without a request leaves `requested` out of its result, and `toEqual` treats a
      // missing key and undefined alike.
      expect(at(thousand, press)).toEqual({ press, requested, shown });
    },
  );

  it('with 1000 reviews, requests only at presses 29, 59, 89 and 119', () => {
    expect(thousand.filter((r) => r.requested !== undefined).map((r) => r.press)).toEqual([
      29, 59, 89, 119,
    ]);
  });

  // The number of reviews that exist plays no part in the decision: even with none at all, press
  // 29 asks for 600.
  it.each`
    total | press | requested    | shown
    ${40} | ${1}  | ${undefined} | ${20}
    ${40} | ${2}  | ${undefined} | ${30}
    ${40} | ${3}  | ${undefined} | ${40}
    ${40} | ${4}  | ${undefined} | ${40}
    ${40} | ${29} | ${600}       | ${40}
    ${7}  | ${1}  | ${undefined} | ${7}
    ${7}  | ${29} | ${600}       | ${7}
    ${0}  | ${1}  | ${undefined} | ${0}
    ${0}  | ${29} | ${600}       | ${0}
  `(
    '$total reviews, press $press: request $requested, shows $shown',
    ({ total, press, requested, shown }) => {
      expect(at(play(total, press), press)).toEqual({ press, requested, shown });
    },
  );

  it('shows everything held when fewer than the shown count are held', () => {
    expect(visibleReviews([1, 2, 3, 4, 5, 6, 7], 10)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
