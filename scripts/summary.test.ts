// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { playwrightCounts, stageCounts, summaryLine, vitestCounts } from './summary.ts';

describe('test summary', () => {
  it.each([
    ['all passed', { numPassedTests: 40, numFailedTests: 0 }, 0, { passed: 40, failed: 0 }],
    ['some failed', { numPassedTests: 38, numFailedTests: 2 }, 1, { passed: 38, failed: 2 }],
    ['an error outside tests', { numPassedTests: 40, numFailedTests: 0 }, 1, { passed: 40, failed: 1 }],
    ['no report', undefined, 1, { passed: 0, failed: 1 }],
  ])('vitest: %s', (_name, report, exit, counts) => {
    // A failing exit code adds a failure only when the report has none: 40 and 0 become 40 and 1,
    // while 38 and 2 stay.
    expect(vitestCounts(report, exit)).toEqual(counts);
  });

  it.each([
    [
      'all passed',
      { stats: { expected: 5, unexpected: 0, flaky: 1, skipped: 2 } },
      0,
      { passed: 6, failed: 0 },
    ],
    ['some failed', { stats: { expected: 4, unexpected: 2, flaky: 0 } }, 1, { passed: 4, failed: 2 }],
    [
      'global setup failed',
      { stats: { expected: 0, unexpected: 0 }, errors: [{}] },
      1,
      { passed: 0, failed: 1 },
    ],
    ['no report', null, 1, { passed: 0, failed: 1 }],
  ])('playwright: %s', (_name, report, exit, counts) => {
    // Five expected and one flaky test make six passed; skipped ones count nowhere. In the setup
    // case the failure comes from the exit code, as `errors` is not read.
    expect(playwrightCounts(report, exit)).toEqual(counts);
  });

  it('sums every stage into one line', () => {
    // The stages give 1 + 0 + 40 passed and 0 + 1 + 1 failed.
    expect(summaryLine([stageCounts(0), stageCounts(2), { passed: 40, failed: 1 }])).toBe(
      '41 passed, 2 failed',
    );
  });
});
