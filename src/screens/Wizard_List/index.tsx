import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { PressGate, useScreenReady, useShown } from '@/components/PressGate';
import { useAppNavigation } from '@/navigation/navigation';
import { WizardHeader } from '@/components/wizard/WizardHeader';
import { wizardLayout } from '@/components/wizard/wizardLayout';
import { backButton } from '@/platform';
import { GuidanceStep } from '@/screens/Wizard_4';
import { ReadingStep } from '@/screens/Wizard_5';
import { LevelStep } from '@/screens/Wizard_6';

const STEPS = [GuidanceStep, ReadingStep, LevelStep] as const;
const LAST = STEPS.length - 1;

/** The wizard as a list: one card at a time, the hardware back button walking back. */
export default function WizardListScreen() {
  const navigation = useAppNavigation();
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const removeBackListener = useRef<(() => void) | null>(null);

  const show = (next: number) => {
    indexRef.current = next;
    setIndex(next);
  };

  const stopListening = useCallback(() => {
    removeBackListener.current?.();
    removeBackListener.current = null;
  }, []);

  const handleBack = useCallback(() => {
    if (indexRef.current === 0) {
      stopListening();
      navigation.pop();
    } else {
      indexRef.current -= 1;
      setIndex(indexRef.current);
    }
    // The list always answers the button itself, also when it leaves.
    return true;
  }, [navigation, stopListening]);

  useEffect(() => {
    const listen = () => {
      if (removeBackListener.current) return;
      removeBackListener.current = backButton.addListener(handleBack);
    };
    listen();
    const offFocus = navigation.addListener('focus', listen);
    const offBlur = navigation.addListener('blur', stopListening);
    return () => {
      offFocus();
      offBlur();
      stopListening();
    };
  }, [navigation, handleBack, stopListening]);

  const answered = () => {
    if (indexRef.current < LAST) {
      show(indexRef.current + 1);
      return;
    }
    stopListening();
    navigation.replace('FindMyExpert');
    show(0);
  };

  const Step = STEPS[index];
  // Each card is a new question in the same place: the taps of a fast answer to the last one
  // must not answer it too.
  const ready = useScreenReady();
  const stepShown = useShown(index);

  return (
    <PressGate ready={ready && stepShown}>
      <View style={wizardLayout.page}>
        <WizardHeader displayBackButton goBack={handleBack} />
        <ScrollView style={wizardLayout.main} contentContainerStyle={wizardLayout.listMain}>
          <Step key={index} callFunction={answered} />
        </ScrollView>
      </View>
    </PressGate>
  );
}
