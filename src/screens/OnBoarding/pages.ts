/**
 * Holds the onboarding texts in the order the pages are swiped. The screen looks them up by page
 * index, and hasButton is true on the last page alone, so sign-up is offered only there.
 */
export type OnboardingPageText = { title: string; text: string; hasButton: boolean };

export const ONBOARDING_PAGES: readonly OnboardingPageText[] = [
  {
    title: 'Get Answers To Your Pressing Questions',
    text: 'Our gifted psychics will provide you with the clarity you need',
    hasButton: false,
  },
  {
    title: 'Is He the Right One For You?',
    text: "You don't need to feel alone in a relationship. Find out if he is the one",
    hasButton: false,
  },
  {
    title: 'Find The Best Online Psychic',
    text: 'Our unique wizard will help you choose the right psychic for you!',
    hasButton: true,
  },
];

export const GET_STARTED = 'Get Started';
