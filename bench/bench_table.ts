// Prints benchmark rows: each figure beside a baseline measured in the same run.
export interface BenchRow {
  name: string;
  ours: number;
  baseline: number;
  baselineName: string;
  /** The goal the ratio is held to, where one is set (for example "≤ 1.2×"). */
  goal?: string;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export async function timeMedian(runs: number, fn: () => Promise<void> | void): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Medians of `pairs` runs of each, taken in turns, so both see the same state of the machine. */
export async function timeAlternated(pairs: number, ours: () => Promise<void> | void, baseline: () => Promise<void> | void): Promise<{ ours: number; baseline: number }> {
  const times = { ours: [] as number[], baseline: [] as number[] };
  for (let i = 0; i < pairs; i++) {
    times.ours.push(await timeMedian(1, ours));
    times.baseline.push(await timeMedian(1, baseline));
  }
  return { ours: median(times.ours), baseline: median(times.baseline) };
}

export function printTable(rows: BenchRow[]): void {
  const header = ['benchmark', 'ours (ms)', 'baseline (ms)', 'ratio', 'goal', 'baseline'];
  const body = rows.map((r) => [r.name, r.ours.toFixed(1), r.baseline.toFixed(1), (r.ours / r.baseline).toFixed(2) + 'x', r.goal ?? '', r.baselineName]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 || i >= 4 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const b of body) console.log(line(b));
}
