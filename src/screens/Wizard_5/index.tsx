/*
 * Draws the reading type options as a card and records the one pressed. A press logs the option's
 * event, starts the write of its key and then calls the host, if there is one. The default export
 * wraps the same card for use as a route.
 */
import { OptionRow } from '@/components/wizard/OptionRow';
import { PreferenceStepScreen } from '@/components/wizard/PreferenceStepScreen';
import { StepCard, type PreferenceStepProps } from '@/components/wizard/StepCard';
import { logEvent } from '@/services/analytics';
import { storeItem } from '@/services/store';

import { READING_OPTIONS, READING_QUESTION, type ReadingOption } from './options';

/** The reading type question as a card for a host. */
export function ReadingStep({ callFunction, goBack }: PreferenceStepProps) {
  const choose = (option: ReadingOption) => {
    logEvent(option.event);
    // Not awaited, so the host can move on at once.
    void storeItem('readingType', option.key);
    callFunction?.(option.key);
  };
  return (
    <StepCard question={READING_QUESTION} goBack={goBack}>
      {READING_OPTIONS.map((option) => (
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

export default function Wizard5Screen() {
  return <PreferenceStepScreen step={ReadingStep} />;
}
