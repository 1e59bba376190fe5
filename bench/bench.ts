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
