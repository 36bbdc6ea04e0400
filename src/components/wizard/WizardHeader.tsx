import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { useAppNavigation } from '@/navigation/navigation';
import { images } from '@/images';
import { hp, windowWidth } from '@/theme';

type Props = {
  displayBackButton: boolean;
  /** What the arrow does; without it the arrow closes the screen. */
  goBack?: () => void;
};

export function WizardHeader({ displayBackButton, goBack }: Props) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.bar}>
      <Image
        source={images.headerBg}
        style={styles.picture}
        contentFit="fill"
        accessibilityLabel=""
      />
      <View style={styles.row}>
        {displayBackButton ? (
          <BackButton look="wizard" onPress={() => (goBack ? goBack() : navigation.pop())} />
        ) : (
          <View style={styles.placeholder} testID="wizard-header-placeholder" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture is taller than the bar on purpose: its lower edge runs into the gap below.
  bar: { width: windowWidth, height: hp(0.07), marginBottom: 10, overflow: 'visible' },
  picture: { position: 'absolute', top: 0, left: 0, width: windowWidth, height: hp(0.11) },
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    marginTop: hp(0.015),
    paddingLeft: 10,
  },
  placeholder: { width: 20, height: 20 },
});
