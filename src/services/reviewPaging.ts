// Reviews are fetched in large blocks and shown in small ones. Every new request asks for the
// whole list again from the first review, one block more than before.

export const REQUEST_STEP = 300;
export const DISPLAY_STEP = 10;

export type ReviewPaging = {
  /** How many reviews the user has asked to see. */
  shownCount: number;
  /** The `count` of the latest successful request. */
  requestedCount: number;
};

export type NextPress = { kind: 'show'; paging: ReviewPaging } | { kind: 'request'; count: number };

/** The count asked for when the screen opens. */
export const FIRST_REQUEST_COUNT = REQUEST_STEP;

/** Paging once the first answer is in. */
export function initialPaging(): ReviewPaging {
  return { shownCount: DISPLAY_STEP, requestedCount: FIRST_REQUEST_COUNT };
}

/** One press of "Get More Reviews": either show more of what is held, or ask the service. */
export function nextPress(paging: ReviewPaging): NextPress {
  if (paging.shownCount + DISPLAY_STEP < paging.requestedCount) {
    return {
      kind: 'show',
      paging: { ...paging, shownCount: paging.shownCount + DISPLAY_STEP },
    };
  }
  return { kind: 'request', count: paging.requestedCount + REQUEST_STEP };
}

/** Paging after a successful further request for `count` reviews. */
export function afterRequest(paging: ReviewPaging, count: number): ReviewPaging {
  return { shownCount: paging.shownCount + DISPLAY_STEP, requestedCount: count };
}

export function visibleReviews<T>(held: readonly T[], shownCount: number): T[] {
  return held.slice(0, shownCount);
}
