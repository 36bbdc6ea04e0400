/** One timed step of a looping animation, as the native timing animation would run it. */
export type TimedStep = { to: number; durationMs: number; easing: (t: number) => number };

export type Sample = { offset: number; value: number };

/**
 * The value of a sequence of timed steps, sampled closely enough that straight lines between the
 * samples follow the eased curve: the browser then runs the loop on its own, with no script (and
 * no React render) per frame.
 */
export function sampleSteps(from: number, steps: readonly TimedStep[], perStep = 12): Sample[] {
  const total = steps.reduce((sum, step) => sum + step.durationMs, 0);
  const samples: Sample[] = [{ offset: 0, value: from }];
  let start = from;
  let elapsed = 0;
  for (const step of steps) {
    for (let i = 1; i <= perStep; i += 1) {
      const t = i / perStep;
      samples.push({
        offset: (elapsed + t * step.durationMs) / total,
        value: start + (step.to - start) * step.easing(t),
      });
    }
    start = step.to;
    elapsed += step.durationMs;
  }
  samples[samples.length - 1].offset = 1;
  return samples;
}

/** Piecewise-straight mapping through the given points, held flat outside them. */
export function interpolate(value: number, input: readonly number[], output: readonly number[]) {
  if (value <= input[0]) return output[0];
  for (let i = 1; i < input.length; i += 1) {
    if (value <= input[i]) {
      const t = (value - input[i - 1]) / (input[i] - input[i - 1]);
      return output[i - 1] + t * (output[i] - output[i - 1]);
    }
  }
  return output[output.length - 1];
}
