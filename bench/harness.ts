/** Milliseconds from a high-resolution clock; under the jest-expo preset `performance.now` is Date.now. */
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Median of several timed runs of `fn`, in milliseconds. */
export function measure(fn: () => void, { runs = 21, warmup = 3 } = {}): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = now();
    fn();
    times.push(now() - start);
  }
  return median(times);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One figure of the benchmark report, with its goal when it has one. */
export function report(name: string, value: number, unit = 'ms', goal?: string): void {
  const line = `BENCH ${name}: ${value.toFixed(unit === 'ms' ? 3 : 0)} ${unit}${goal ? `  (goal: ${goal})` : ''}`;
  process.stdout.write(`${line}\n`);
}
