// Pass/fail counts of the test stages, summed into the last line of `npm test`.

export interface Counts {
  passed: number;
  failed: number;
}

/** A stage without test counts of its own (type-check, lint, build) counts as one. */
export function stageCounts(exitCode: number): Counts {
  return exitCode === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/** A runner that failed without a failing test (crash, setup error, no report) still counts one failure. */
function withExit(counts: Counts, exitCode: number): Counts {
  return exitCode !== 0 && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Counts from Vitest's JSON reporter. */
export function vitestCounts(report: unknown, exitCode: number): Counts {
  if (typeof report !== 'object' || report === null) return { passed: 0, failed: 1 };
  const r = report as Record<string, unknown>;
  return withExit({ passed: num(r.numPassedTests), failed: num(r.numFailedTests) }, exitCode);
}

/** Counts from Playwright's JSON reporter (a flaky test passed on retry). */
export function playwrightCounts(report: unknown, exitCode: number): Counts {
  const stats = (report as { stats?: Record<string, unknown> } | null)?.stats;
  if (typeof stats !== 'object' || stats === null) return { passed: 0, failed: 1 };
  return withExit(
    { passed: num(stats.expected) + num(stats.flaky), failed: num(stats.unexpected) },
    exitCode,
  );
}

export function summaryLine(all: Counts[]): string {
  const passed = all.reduce((n, c) => n + c.passed, 0);
  const failed = all.reduce((n, c) => n + c.failed, 0);
  return `${passed} passed, ${failed} failed`;
}
