import { OptionRow } from '@/components/wizard/OptionRow';
import { PreferenceStepScreen } from '@/components/wizard/PreferenceStepScreen';
import { StepCard, type PreferenceStepProps } from '@/components/wizard/StepCard';
import { logEvent } from '@/services/analytics';
import { lookUpCategory } from '@/services/categoryChoice';
import { storeItem } from '@/services/store';

import { GUIDANCE_OPTIONS, GUIDANCE_QUESTION, type GuidanceOption } from './options';

/** The guidance question as a card for a host. */
export function GuidanceStep({ callFunction, goBack }: PreferenceStepProps) {
  const choose = (option: GuidanceOption) => {
    for (const event of option.events) logEvent(event);
    void storeItem('categoryNameDisplay', option.display);
    // The match results wait for the lookup; it stores the category id when the tree arrives.
    void lookUpCategory(option.lookup);
    callFunction?.(option.key);
  };
  return (
    <StepCard question={GUIDANCE_QUESTION} goBack={goBack}>
      {GUIDANCE_OPTIONS.map((option) => (
        <OptionRow
          key={option.key}
          label={option.key}
          picture={option.picture}
          onPress={() => choose(option)}
        />
      ))}
    </StepCard>
  );
}

export default function Wizard4Screen() {
  return <PreferenceStepScreen step={GuidanceStep} />;
}
