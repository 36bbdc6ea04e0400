// The launch's decision and the pictures it leads to, apart from the launch itself: the browser
// build asks for those pictures at the start of its script (earlyPictures.ts), before the rest of
// the app has run, so this imports nothing else.
import { images } from '@/images';

export type LaunchFlags = {
  fromNotification: boolean;
  loginComplete: boolean;
  onboardingComplete: boolean;
};

export type LaunchRoute = 'notification' | 'Home' | 'Wizard_1' | 'stay';

// What Home draws at once: fetched during the splash of a user the launch takes there, so Home
// is whole when the splash goes.
export const HOME_PICTURES: readonly number[] = [
  images.homeBg,
  images.icSingle,
  images.icCareer,
  images.icDivorce,
  images.homeActive,
  images.favorite,
  images.profile,
  // The wait dialog over it while its data loads, and the invitation of a user with no favourite.
  images.heart,
  images.tezmoraWizardLogo,
];
// The first onboarding page's; the others' come as their page does.
const PAGE_PICTURES: readonly number[] = [images.screen1];

export function decideLaunch(flags: LaunchFlags): LaunchRoute {
  if (flags.fromNotification) return 'notification';
  if (flags.onboardingComplete) return 'Home';
  if (flags.loginComplete) return 'Wizard_1';
  return 'stay';
}

/** The pictures the screen a launch goes to draws at once: fetched while the launch decides. */
export function launchPictures(route: LaunchRoute): readonly number[] {
  if (route === 'Home') return HOME_PICTURES;
  return route === 'stay' ? PAGE_PICTURES : [];
}
