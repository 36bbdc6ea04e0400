import { images } from '@/images';
import type { AnalyticsEvent } from '@/services/analytics';

export type GuidanceOption = {
  key: string;
  picture: number;
  events: readonly AnalyticsEvent[];
  /** Heading of the match results. */
  display: string;
  /** The category looked up in the Category service. */
  lookup: string;
};

// "Life" and "Other" lead to the same category; "Life" is still counted apart.
export const GUIDANCE_OPTIONS: readonly GuidanceOption[] = [
  {
    key: 'Love',
    picture: images.tezmoraWizardLoveOff,
    events: ['Wizard_Love'],
    display: 'Love Psychics',
    lookup: 'Love Psychics',
  },
  {
    key: 'Career',
    picture: images.tezmoraWizardCareerOff,
    events: ['Wizard_Career'],
    display: 'Career Forecasts',
    lookup: 'Career Forecasts',
  },
  {
    key: 'Life',
    picture: images.tezmoraWizardFamilyOff,
    events: ['Wizard_Life', 'Wizard_Other'],
    display: 'Live Psychics',
    lookup: 'Psychic Reading',
  },
  {
    key: 'Other',
    picture: images.tezmoraWizardAny1Off,
    events: ['Wizard_Other'],
    display: 'Live Psychics',
    lookup: 'Psychic Reading',
  },
];

export const GUIDANCE_QUESTION = 'What Kind of Guidance Are You Looking For?';
