import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppNavigation } from '@/shell/navigation';
import { images } from '@/images';
import { selectAdvisorOfTheMonth } from '@/services/advisorOfTheMonth';
import { salePercentage } from '@/services/remoteConfig';
import { colors, hp, wp } from '@/theme';

import { WaitContent } from './WaitDialog';

type Props = {
  navigation: AppNavigation;
  activeIndex?: number;
  style?: StyleProp<ViewStyle>;
};

const ICONS = [
  { label: 'Home', idle: images.home, active: images.homeActive },
  { label: 'Advisor of the month', idle: images.favorite, active: images.favoriteActive },
  { label: 'My profile', idle: images.profile, active: images.profileActive },
] as const;

export function Footer({ navigation, activeIndex, style }: Props) {
  // Taken once: presses never move the selection, the host decides it.
  const [selected] = useState(activeIndex ?? -1);
  const [discountRate, setDiscountRate] = useState(0);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    salePercentage().then((rate) => live && setDiscountRate(rate));
    return () => {
      live = false;
    };
  }, []);

  const press = async (index: number) => {
    if (index === 0) navigation.navigate('Home');
    else if (index === 2) navigation.navigate('PersonalProfile');
    else {
      setBusy(true);
      try {
        await selectAdvisorOfTheMonth(discountRate, navigation);
      } finally {
        setBusy(false);
      }
    }
  };

  return (
    <View style={[styles.row, style]}>
      {ICONS.map((icon, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={icon.label}
            accessibilityRole="button"
            accessibilityLabel={icon.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => press(index)}
          >
            <Image
              source={isSelected ? icon.active : icon.idle}
              contentFit="contain"
              style={isSelected ? styles.selected : styles.icon}
            />
          </Pressable>
        );
      })}
      <Modal visible={busy} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <WaitContent />
        </View>
      </Modal>
    </View>
  );
}

const ICON_HEIGHT = wp(0.08);
const SELECTED = wp(0.12);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    height: hp(0.07),
    marginTop: 10,
    paddingHorizontal: wp(0.13),
    paddingVertical: 3,
    borderTopWidth: 3,
    borderTopColor: colors.buttonShadow,
  },
  icon: { height: ICON_HEIGHT, width: ICON_HEIGHT * 1.1, marginBottom: hp(0.005) },
  selected: { height: SELECTED, width: SELECTED, marginBottom: hp(0.03) },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(40, 0, 45, 0.55)',
  },
});
