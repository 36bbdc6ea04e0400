import type { ComponentType } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';

import type { PreferenceStepProps } from './StepCard';
import { WizardHeader } from './WizardHeader';
import { wizardLayout } from './wizardLayout';

/**
 * A preference step opened by its route, with no host to hand the answer to: the answer is
 * stored as usual and the screen below shows again.
 */
export function PreferenceStepScreen({ step: Step }: { step: ComponentType<PreferenceStepProps> }) {
  const navigation = useAppNavigation();
  return (
    <View style={wizardLayout.page}>
      <WizardHeader displayBackButton />
      <ScrollView style={wizardLayout.main} contentContainerStyle={wizardLayout.listMain}>
        <Step callFunction={() => navigation.pop()} />
      </ScrollView>
    </View>
  );
}
