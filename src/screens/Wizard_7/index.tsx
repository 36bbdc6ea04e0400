/*
 * Asks how the person wants to talk and writes the answer into the stored user record. The record
 * is read once on mount and its promise kept in a ref. A press awaits that promise, sets
 * communicationMedium on the result, starts storing the record and the preferencesSet flag, and
 * then calls the host without a key.
 */
import { useEffect, useRef } from 'react';

import { WizardIcon } from '@/components/WizardIcon';
import { OptionRow } from '@/components/wizard/OptionRow';
import { PreferenceStepScreen } from '@/components/wizard/PreferenceStepScreen';
import { StepCard, type PreferenceStepProps } from '@/components/wizard/StepCard';
import { storeItem } from '@/services/store';
import type { User } from '@/services/storeKeys';
import { newUser, readUser, withField } from '@/services/user';
import { WIZARD_ACCENT } from '@/theme';

/**
 * The label is what the button shows, the medium what the record keeps, so 'Call' is stored as
 * 'Phone'.
 */
type MediumOption = {
  label: string;
  medium: string;
  icon: 'call-outline' | 'chatbubble-outline';
};

const MEDIUM_OPTIONS: readonly MediumOption[] = [
  { label: 'Call', medium: 'Phone', icon: 'call-outline' },
  { label: 'Chat', medium: 'Chat', icon: 'chatbubble-outline' },
];

export const MEDIUM_QUESTION = 'How Would You Like to Talk to Your Expert Psychic Advisor?';

/** The medium question as a card for a host. */
export function MediumStep({ callFunction, goBack }: PreferenceStepProps) {
  // A tap before the record is read waits for it, so the other fields survive.
  const userRead = useRef<Promise<User | undefined>>(Promise.resolve(undefined));

  useEffect(() => {
    userRead.current = readUser();
  }, []);

  const choose = async (option: MediumOption) => {
    // When no record is stored, a new one with empty name, gender and dob is the base.
    const user = withField(
      (await userRead.current) ?? newUser(),
      'communicationMedium',
      option.medium,
    );
    // The whole record is written back, not just the changed field, which is why it has to be read
    // first.
    void storeItem('user', user);
    void storeItem('preferencesSet', 'true');
    callFunction?.();
  };

  return (
    <StepCard question={MEDIUM_QUESTION} goBack={goBack}>
      {MEDIUM_OPTIONS.map((option) => (
        <OptionRow
          key={option.label}
          label={option.label}
          icon={<WizardIcon name={option.icon} size={20} color={WIZARD_ACCENT} />}
          onPress={() => choose(option)}
        />
      ))}
    </StepCard>
  );
}

export default function Wizard7Screen() {
  return <PreferenceStepScreen step={MediumStep} />;
}
