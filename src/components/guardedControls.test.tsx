/*
 * Puts each control in the CONTROLS table through one scenario: three quick taps must act once,
 * and a tap after coming back must act again. The controls share the action made by `go`, which
 * counts the press and navigates to PsychicDetails, so the tapped screen really loses the front. A
 * further control is covered by adding a row with its name, its accessible label and a builder.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AdvisorListItem } from '@/components/AdvisorListItem';
import { Header } from '@/components/frame/Header';
import { MenuCard } from '@/components/MenuCard';
import { ScalingButton } from '@/components/ScalingButton';
import { OptionRow } from '@/components/wizard/OptionRow';
import { BackLink, NextButton } from '@/components/wizard/ProfileStepParts';
import { PreRegButton } from '@/prereg/PreRegButton';
import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';
import { expertRecord } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

/**
 * Shared by all rows of the table, so it is set back to 0 before each test.
 */
let presses = 0;

const go = (navigation: AppNavigation) => () => {
  presses += 1;
  navigation.navigate('PsychicDetails');
};

// Every shared control that sends or navigates, each wired to an action that navigates.
const CONTROLS: [string, string, (navigation: AppNavigation) => ReactElement][] = [
  [
    'the pill button',
    'Start Reading',
    (n) => <ScalingButton title="Start Reading" onPress={go(n)} />,
  ],
  [
    'the pre-registration button',
    'SIGN ME UP',
    (n) => <PreRegButton title="SIGN ME UP" onPress={go(n)} />,
  ],
  [
    'a menu card',
    'My Notes',
    (n) => (
      <MenuCard title="My Notes" text="x" picture={1} gradient={['#000', '#fff']} onPress={go(n)} />
    ),
  ],
  ['a wizard option', 'Love', (n) => <OptionRow label="Love" onPress={go(n)} />],
  ['the wizard Next', 'Next', (n) => <NextButton onPress={go(n)} />],
  ['the wizard Back', 'Back', (n) => <BackLink onPress={go(n)} />],
  ['the header arrow', 'Back', (n) => <Header navigation={n} goBack={go(n)} />],
  [
    'an advisor row',
    'Mystic Rose',
    (n) => <AdvisorListItem psychicDetails={expertRecord()} itemIndex={0} onPress={go(n)} />,
  ],
];

describe.each(CONTROLS)('%s', (_name, label, control) => {
  beforeEach(() => {
    presses = 0;
  });

  it('acts once for a triple tap, and again once its screen is back in front', async () => {
    function Host() {
      return control(useAppNavigation());
    }
    const { ref } = renderScreen('PsychicList', Host);
    // The button is looked up afresh for each tap, so the tap after the return does not press an
    // element kept from an earlier render.
    const tap = () => fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
    // The three taps follow each other with no wait between them, so the later two come before the
    // test has let the navigation settle.
    await act(async () => {
      tap();
      tap();
      tap();
    });
    expect(presses).toBe(1);
    await act(async () => ref.goBack());
    await act(async () => tap());
    // A guard that never let go would pass the first check and leave the count at 1 here.
    expect(presses).toBe(2);
  });
});
