/*
 * Makes up client reviews for an advisor from fixed word lists. The advisor's id is hashed into a
 * seed, and one random sequence then supplies the name, text and rating of review after review.
 * Nothing is stored, so a repeated call rebuilds the same list.
 */
import { createRandom, hashText, pick } from './random';

export type Review = {
  clientName: string;
  rating: number;
  comment: string;
};

const FIRST_NAMES = [
  'Amelia',
  'Jordan',
  'Priya',
  'Marcus',
  'Sofia',
  'Dana',
  'Lucas',
  'Hannah',
  'Tomas',
  'Grace',
  'Nadia',
  'Owen',
  'Chloe',
  'Rafael',
  'Leah',
  'Mason',
  'Iris',
  'Caleb',
  'Zoe',
  'Elijah',
  'Mei',
  'Darius',
  'Ruby',
  'Felix',
  'Alina',
  'Brooke',
  'Samir',
  'Tessa',
  'Victor',
  'Yara',
];

const OPENINGS = [
  'Spot on about my relationship.',
  'So warm and patient with me.',
  'Gave me clarity I had been missing for months.',
  'Very accurate, a little scary even!',
  'Kind, honest and straight to the point.',
  'I was nervous but felt at ease right away.',
  'Picked up on things I never mentioned.',
  'Helped me see my career move in a new light.',
  'Not everything resonated, but a lot did.',
  'Third reading and still amazed.',
  'Calm voice and a lovely energy.',
  'Answered every question without rushing.',
];

const FOLLOW_UPS = [
  'Will definitely come back.',
  'Thank you so much!',
  'Highly recommend.',
  'Everything she said about the summer came true.',
  'I feel so much lighter now.',
  'Worth every minute.',
  'Looking forward to the next session.',
  'The timing predictions were the best part.',
  '',
  '',
];

/**
 * A uniform pick turns repeats into weights: 5 fills half of the ten slots, 4 three of them, 3 and
 * 2 one each, for an average near 4.2.
 */
const RATINGS = [5, 5, 5, 5, 4, 4, 4, 3, 5, 2];

/** The same advisor always gets the same reviews, so paging through them is repeatable. */
export function generateReviews(advisorId: string, count: number): Review[] {
  // The order of the draws below is part of the result: adding, removing or moving one changes the
  // reviews of existing advisors. A larger count only appends, since the earlier draws stay the
  // same.
  const random = createRandom(hashText(`reviews:${advisorId}`));
  const reviews: Review[] = [];
  for (let i = 0; i < count; i += 1) {
    const initial = String.fromCharCode(65 + Math.floor(random() * 26));
    const anonymous = random() < 0.08;
    const clientName = anonymous ? 'Anonymous' : `${pick(random, FIRST_NAMES)} ${initial}.`;
    // Two of the ten entries are empty, so about one review in five is an opening alone; the
    // filter below then avoids a trailing space.
    const follow = pick(random, FOLLOW_UPS);
    const comment = [pick(random, OPENINGS), follow].filter((part) => part !== '').join(' ');
    reviews.push({ clientName, rating: pick(random, RATINGS), comment });
  }
  return reviews;
}
