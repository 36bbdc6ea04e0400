// Answers of the swipe wizard turned into what the match results ask the Experts service for.

type ReadingIds = { Psychic: number; Astrology: number; Tarot: number; Other: number };

const GENERAL: ReadingIds = { Psychic: 1143, Astrology: 1120, Tarot: 1140, Other: 1143 };

const CATEGORY_IDS = new Map<string, ReadingIds>([
  ['Love', { Psychic: 10328, Astrology: 1120, Tarot: 1140, Other: 10335 }],
  ['Career', { Psychic: 10552, Astrology: 1120, Tarot: 1140, Other: 10553 }],
  ['Life', GENERAL],
  ['Other', GENERAL],
]);

const SORT_VALUES = new Map<string, number>([
  ['Moderate', 7],
  ['Expert', 52],
  ['Master', 21],
]);

function isReading(ids: ReadingIds, reading: string): reading is keyof ReadingIds {
  return Object.prototype.hasOwnProperty.call(ids, reading);
}

/** The category id for a guidance and a reading answer; undefined when either is unknown. */
export function categoryFor(guidance: string, reading: string): number | undefined {
  const ids = CATEGORY_IDS.get(guidance);
  if (ids === undefined || !isReading(ids, reading)) return undefined;
  return ids[reading];
}

/** The Experts service's sort code for a level answer; undefined for an unknown level. */
export function sortValueFor(level: string): number | undefined {
  return SORT_VALUES.get(level);
}
