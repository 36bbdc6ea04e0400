/*
 * Draws the experience level options as a card and records the one pressed. The event is logged
 * and the write started before the host is called, since the host may take the card away in that
 * call. The default export shows the card as a screen of its own.
 */
import { OptionRow } from '@/components/wizard/OptionRow';
import { PreferenceStepScreen } from '@/components/wizard/PreferenceStepScreen';
import { StepCard, type PreferenceStepProps } from '@/components/wizard/StepCard';
import { logEvent } from '@/services/analytics';
import { storeItem } from '@/services/store';

import { LEVEL_OPTIONS, LEVEL_QUESTION, type LevelOption } from './options';

/** The experience level question as a card for a host. */
export function LevelStep({ callFunction, goBack }: PreferenceStepProps) {
  const choose = (option: LevelOption) => {
    logEvent(option.event);
    // A later answer overwrites this one, as both use the same store key.
    void storeItem('psychicLevel', option.key);
    callFunction?.(option.key);
  };
  return (
    <StepCard question={LEVEL_QUESTION} goBack={goBack}>
      {LEVEL_OPTIONS.map((option) => (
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

export default function Wizard6Screen() {
  return <PreferenceStepScreen step={LevelStep} />;
}
