import type { Browser } from 'playwright-core';

export interface Target {
  op: '<=' | '>=';
  value: number;
}

export interface BenchContext {
  /** The project root. */
  root: string;
  /** Prints one figure as `<benchmark>.<name> <value> (target <op> <value>)`. */
  figure(name: string, value: number, target: Target, digits?: number): void;
  /** A detail line (on stderr, so the figures stay easy to read by scripts). */
  note(text: string): void;
  /** Headless Debian Chromium, shared by the benchmarks of one run. */
  browser(): Promise<Browser>;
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
