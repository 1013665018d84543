import type { Browser, BrowserContext } from 'playwright-core';

export interface Target {
  op: '<=' | '>=';
  value: number;
}

/** How the values of several runs make one figure: a longest task is the worst run's, not a typical one. */
export type Summary = 'median' | 'worst';

export interface BenchContext {
  /** The project root. */
  root: string;
  /**
   * Prints one figure as `<benchmark>.<name> <value> (target <op> <value>)`; for the values of several
   * runs, their median (or with `summary` 'worst', the worst of them) with the spread `[min–max]`, that
   * value held against the target; `beside`, when given, is printed after the value in parentheses
   * (the absolute times a ratio was made of).
   */
  figure(
    name: string,
    value: number | number[],
    target: Target,
    digits?: number,
    summary?: Summary,
    beside?: string,
  ): void;
  /** A detail line (on stderr, so the figures stay easy to read by scripts). */
  note(text: string): void;
  /** Headless Debian Chromium, shared by the benchmarks of one run. */
  browser(): Promise<Browser>;
  /**
   * A browser context on a fresh profile on disk (IndexedDB written to files, as on a phone, not
   * kept in memory as in an off-the-record context); the profile is removed at the end of the run.
   */
  diskContext(options?: Parameters<Browser['newContext']>[0]): Promise<BrowserContext>;
}

export interface Benchmark {
  name: string;
  run(ctx: BenchContext): Promise<void>;
}

export function meets(value: number, target: Target): boolean {
  return target.op === '<=' ? value <= target.value : value >= target.value;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value of several runs held against `target`: their median, or the one furthest from meeting it. */
export function summarize(values: number[], target: Target, summary: Summary): number {
  if (summary === 'median') return median(values);
  return target.op === '<=' ? Math.max(...values) : Math.min(...values);
}

/** `median [min–max]` of the values (or `summary` in place of the median). */
export function withSpread(values: number[], digits: number, summary = median(values)): string {
  const m = summary.toFixed(digits);
  if (values.length < 2) return m;
  return `${m} [${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}]`;
}
