/*
 * Supplies the question and options of the level card, in display order. Renaming a key changes
 * both the visible label and the value stored for the answer.
 */
import { images } from '@/images';
import type { AnalyticsEvent } from '@/services/analytics';

export type LevelOption = { key: string; picture: number; event: AnalyticsEvent };

export const LEVEL_OPTIONS: readonly LevelOption[] = [
  { key: 'Moderate', picture: images.tezmoraWizardModerateOff1, event: 'Wizard_Moderate' },
  { key: 'Expert', picture: images.tezmoraWizardExpertOff1, event: 'Wizard_Expert' },
  { key: 'Master', picture: images.tezmoraWizardMasterOff1, event: 'Wizard_Master' },
];

export const LEVEL_QUESTION = 'What Level of Psychic Experience Are You Looking For?';
