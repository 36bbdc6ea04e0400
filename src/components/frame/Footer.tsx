import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useGuardedPress } from '@/components/useGuardedPress';
import { images } from '@/images';
import { backButton } from '@/platform';
import { selectAdvisorOfTheMonth } from '@/services/advisorOfTheMonth';
import { salePercentage } from '@/services/remoteConfig';
import type { AppNavigation } from '@/navigation/navigation';
import { colors, hp, MIN_TARGET, phoneWp } from '@/theme';

import { Header } from './Header';
import { WAIT_DIALOG_NAME, WaitContent, waitStyles } from './WaitDialog';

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

function FooterRow({
  selected,
  onPress,
  style,
}: {
  selected: number;
  onPress: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}) {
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
            onPress={() => onPress(index)}
            style={styles.slot}
          >
            <Image
              source={isSelected ? icon.active : icon.idle}
              contentFit="contain"
              style={isSelected ? styles.selected : styles.icon}
              accessibilityLabel=""
            />
          </Pressable>
        );
      })}
    </View>
  );
}

export function Footer({ navigation, activeIndex, style }: Props) {
  // Taken once: presses never move the selection, the host decides it.
  const [selected] = useState(activeIndex ?? -1);
  // A heart pressed before the sale has been read waits for it instead of pricing at 0 %.
  const discountRate = useRef<Promise<number> | null>(null);
  const selection = useRef<AbortController | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    discountRate.current ??= salePercentage();
  }, []);

  const cancel = useCallback(() => {
    selection.current?.abort();
    selection.current = null;
    setBusy(false);
  }, []);

  // A selection left running would open its pick over whatever screen the user went on to.
  useEffect(() => cancel, [cancel]);

  // In the browser, back goes through the app's back chain rather than the dialog.
  useEffect(() => {
    if (!busy) return undefined;
    return backButton.addListener(() => {
      cancel();
      return true;
    });
  }, [busy, cancel]);

  const selectAdvisor = async () => {
    if (selection.current) return;
    const controller = new AbortController();
    selection.current = controller;
    setBusy(true);
    try {
      discountRate.current ??= salePercentage();
      const rate = await discountRate.current;
      if (controller.signal.aborted) return;
      const pick = await selectAdvisorOfTheMonth(rate, { signal: controller.signal });
      if (pick !== null && !controller.signal.aborted) navigation.navigate(pick.name, pick.params);
    } finally {
      if (selection.current === controller) {
        selection.current = null;
        setBusy(false);
      }
    }
  };

  const open = useGuardedPress((index: number) => {
    if (index === 0) navigation.navigate('Home');
    else if (index === 2) navigation.navigate('PersonalProfile');
  });

  const press = (index: number) => {
    if (index === 1) void selectAdvisor();
    else open(index);
  };

  // While the selection runs, the footer stays in reach over the dialog: any icon ends the
  // wait, the home and profile icons then go where they always go.
  const pressWhileBusy = (index: number) => {
    cancel();
    if (index !== 1) open(index);
  };

  return (
    <>
      <FooterRow selected={selected} onPress={press} style={style} />
      <Modal
        visible={busy}
        transparent
        animationType="fade"
        onRequestClose={cancel}
        aria-label={WAIT_DIALOG_NAME}
      >
        <View style={[waitStyles.backdrop, styles.aboveFooter]}>
          <WaitContent />
        </View>
        {navigation.canGoBack() ? (
          <View style={waitStyles.top}>
            <Header
              navigation={navigation}
              goBack={() => {
                cancel();
                navigation.pop();
              }}
              ghost
            />
          </View>
        ) : null}
        <FooterRow selected={selected} onPress={pressWhileBusy} style={styles.overDialog} />
      </Modal>
    </>
  );
}

// Sized on a phone's width, so a tablet's footer does not grow giant icons.
const ICON_HEIGHT = phoneWp(0.08);
const SELECTED = phoneWp(0.12);
const FOOTER_HEIGHT = hp(0.07);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    height: FOOTER_HEIGHT,
    marginTop: 10,
    paddingHorizontal: phoneWp(0.13),
    paddingVertical: 3,
    borderTopWidth: 3,
    borderTopColor: colors.buttonShadow,
  },
  // Every icon sits centred in a slot as wide as the selected one, so none moves between tabs.
  slot: {
    width: Math.max(SELECTED, MIN_TARGET),
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  icon: { height: ICON_HEIGHT, width: ICON_HEIGHT * 1.1, marginBottom: hp(0.005) },
  selected: { height: SELECTED, width: SELECTED, marginBottom: hp(0.03) },
  aboveFooter: { marginBottom: FOOTER_HEIGHT },
  overDialog: { position: 'absolute', left: 0, right: 0, bottom: 0, marginTop: 0 },
});
