import { StyleSheet } from 'react-native';

/**
 * The smallest width and height a control's own style gives it, pressed or not: a test runner
 * lays nothing out, so the style is what there is to measure.
 */
export function targetBox(element: { props: { style?: unknown } }): {
  width: number;
  height: number;
} {
  const style = element.props.style;
  const flat = StyleSheet.flatten(
    (typeof style === 'function' ? style({ pressed: false }) : style) as object,
  ) as { width?: unknown; height?: unknown; minWidth?: unknown; minHeight?: unknown };
  const size = (exact: unknown, least: unknown) =>
    Math.max(typeof exact === 'number' ? exact : 0, typeof least === 'number' ? least : 0);
  return { width: size(flat.width, flat.minWidth), height: size(flat.height, flat.minHeight) };
}
