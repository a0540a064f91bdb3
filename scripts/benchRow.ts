// One line of the benchmark's table: a scenario's median and 95th percentile over its runs.

export interface BenchRow {
  scenario: string;
  runs: number;
  median: number;
  p95: number;
  note: string;
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

/** The row of the measured times, in milliseconds, in any order. */
export function benchRow(scenario: string, times: readonly number[], note: string): BenchRow {
  const sorted = [...times].sort((a, b) => a - b);
  return { scenario, runs: sorted.length, median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), note };
}
