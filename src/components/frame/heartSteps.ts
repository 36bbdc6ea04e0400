import { Easing } from 'react-native';

import type { TimedStep } from '@/components/keyframes';

const STEP_MS = 500;
const easing = Easing.inOut(Easing.ease);

/** The heart's pulse: three 500 ms steps, 1 → 0.9 → 0.7 → 1, again and again. */
export const HEART_STEPS: readonly TimedStep[] = [
  { to: 0.9, durationMs: STEP_MS, easing },
  { to: 0.7, durationMs: STEP_MS, easing },
  { to: 1, durationMs: STEP_MS, easing },
];

/** The heart's opacity follows its scale along straight lines through these points. */
export const HEART_OPACITY = { inputRange: [0.7, 0.9, 1], outputRange: [0.4, 0.7, 1] };

export const HEART_SIZE = 80;
