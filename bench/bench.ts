/** Times of `fn` over `rounds` runs, after a warm-up, in milliseconds. */
export type Timing = { median: number; min: number; max: number };

export function measure(fn: () => unknown, rounds = 15): Timing {
  for (let i = 0; i < 3; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    min: times[0],
    max: times[times.length - 1],
  };
}

/** The median with the spread of the rounds, each as a ratio to the baseline's median. */
export function report(name: string, timing: Timing, baseline: Timing): void {
  const x = (ms: number) =>
    `x${(baseline.median > 0 ? ms / baseline.median : Number.NaN).toFixed(2)}`;
  console.log(
    `${name.padEnd(44)} ${timing.median.toFixed(2).padStart(9)} ms   ${x(timing.median)} [${x(timing.min)}–${x(timing.max)}] baseline`,
  );
}

/** The median of `values` with their range, printed as "x1.05 [x0.98–x1.12]". */
export function spread(values: number[]): { median: number; text: string } {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const x = (v: number) => `x${v.toFixed(2)}`;
  return { median, text: `${x(median)} [${x(sorted[0])}–${x(sorted[sorted.length - 1])}]` };
}
