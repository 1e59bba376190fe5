/** Median time of `fn` over `rounds` runs, after a warm-up, in milliseconds. */
export function measure(fn: () => unknown, rounds = 15): number {
  for (let i = 0; i < 3; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function report(name: string, ms: number, baselineMs: number): void {
  const ratio = baselineMs > 0 ? ms / baselineMs : Number.NaN;
  console.log(`${name.padEnd(44)} ${ms.toFixed(2).padStart(9)} ms   x${ratio.toFixed(2)} baseline`);
}

/** The median of `values` with their range, printed as "x1.05 [x0.98–x1.12]". */
export function spread(values: number[]): { median: number; text: string } {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const x = (v: number) => `x${v.toFixed(2)}`;
  return { median, text: `${x(median)} [${x(sorted[0])}–${x(sorted[sorted.length - 1])}]` };
}
