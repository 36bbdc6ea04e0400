/*
 * Checks the sampled values of timed steps and the piecewise mapping against numbers worked out by
 * hand.
 */
import { Easing } from 'react-native';

import { interpolate, sampleSteps } from './keyframes';

const linear = (t: number) => t;

describe('sampleSteps', () => {
  it('walks each step from where the last ended, spacing offsets by duration', () => {
    const samples = sampleSteps(
      1,
      [
        { to: 0.5, durationMs: 100, easing: linear },
        { to: 1, durationMs: 300, easing: linear },
      ],
      2,
    );
    // The steps last 400 ms in all, so the first ends at 100 / 400 = 0.25 and its midpoint falls
    // at 0.125; the starting value adds one sample ahead of the two per step.
    expect(samples).toEqual([
      { offset: 0, value: 1 },
      { offset: 0.125, value: 0.75 },
      { offset: 0.25, value: 0.5 },
      { offset: 0.625, value: 0.75 },
      { offset: 1, value: 1 },
    ]);
  });

  it('follows the easing curve at every sample', () => {
    const easing = Easing.inOut(Easing.ease);
    const samples = sampleSteps(0, [{ to: 10, durationMs: 500, easing }], 5);
    // With a single step the offset equals that step's own t, so the easing can be applied to it
    // directly.
    samples.forEach(({ offset, value }) => expect(value).toBeCloseTo(10 * easing(offset), 10));
  });
});

describe('interpolate', () => {
  // 0.8 lies halfway from 0.7 to 0.9, giving 0.4 + 0.5 * 0.3 = 0.55; 0.5 and 1.2 fall outside the
  // points and take the end values.
  it.each([
    [0.5, 0.4],
    [0.7, 0.4],
    [0.8, 0.55],
    [0.9, 0.7],
    [0.95, 0.85],
    [1, 1],
    [1.2, 1],
  ])('maps %p to %p through (0.7, 0.4), (0.9, 0.7), (1, 1)', (value, expected) => {
    expect(interpolate(value, [0.7, 0.9, 1], [0.4, 0.7, 1])).toBeCloseTo(expected, 10);
  });
});
