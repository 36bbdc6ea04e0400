import { Image, type ImageStyle } from 'expo-image';
import type { PressableProps, StyleProp } from 'react-native';

import { GuardedPressable } from './GuardedPressable';

type Props = Omit<PressableProps, 'accessibilityRole' | 'accessibilityLabel' | 'children'> & {
  /** What the button does, for assistive technology; the picture itself is decoration. */
  label: string;
  source: number;
  pictureStyle: StyleProp<ImageStyle>;
};

/** A control drawn as a picture alone (an arrow, a plus): one action per press. */
export function PictureButton({ label, source, pictureStyle, ...pressable }: Props) {
  return (
    <GuardedPressable accessibilityRole="button" accessibilityLabel={label} {...pressable}>
      <Image source={source} contentFit="contain" style={pictureStyle} accessibilityLabel="" />
    </GuardedPressable>
  );
}
