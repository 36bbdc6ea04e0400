import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { size: number; color: string };

// A check in a filled circle, drawn with two borders: an icon font for one mark would cost
// every list a download of a few hundred kilobytes.
function OnlineTickView({ size, color }: Props) {
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  const check = {
    width: size * 0.28,
    height: size * 0.5,
    borderRightWidth: Math.max(2, size / 9),
    borderBottomWidth: Math.max(2, size / 9),
    marginTop: -size * 0.08,
  };
  return (
    <View style={[styles.circle, circle]} accessible={false}>
      <View style={[styles.check, check]} />
    </View>
  );
}

export const OnlineTick = memo(OnlineTickView);

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  check: { borderColor: '#fff', transform: [{ rotate: '45deg' }] },
});
