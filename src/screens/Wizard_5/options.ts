/*
 * Supplies the question and options of the reading type card, in display order. The key is at once
 * the label, the React key and the stored answer, so keys must stay unique.
 */
import { images } from '@/images';
import type { AnalyticsEvent } from '@/services/analytics';

export type ReadingOption = { key: string; picture: number; event: AnalyticsEvent };

export const READING_OPTIONS: readonly ReadingOption[] = [
  { key: 'Psychic', picture: images.tezmoraWizardPsychicOff, event: 'Wizard_Psychic' },
  { key: 'Astrology', picture: images.tezmoraWizardAstrologyOff, event: 'Wizard_Astrology' },
  { key: 'Tarot', picture: images.tezmoraWizardTarotOff, event: 'Wizard_Tarot' },
  { key: 'Other', picture: images.tezmoraWizardAny2Off, event: 'Wizard_Other_reading' },
];

export const READING_QUESTION = 'What Type of Reading Are You Looking For?';
