/*
 * Cross-checks demo data that comes from different seed functions. Notices are joined to
 * applications by the id inside their JSON body, and then dates and wording are compared; a news
 * item is compared with its survey in the same way. The notice and booking seeds must get the same
 * arguments, or the ids and dates could not be expected to match.
 */
import { describe, expect, it } from 'vitest';
import { seedNotices } from './auth/notices.ts';
import { seedBooking } from './booking/index.ts';
import { seedEnterprises, seedNewsBlocks } from './inquirer/index.ts';

// What a user reads side by side in the demo data agrees: a notice with its application, a news item
// with the survey it reports on.

const NOW = Date.UTC(2026, 11, 27, 12);
/**
 * Only the statuses listed here have their wording checked; the rest are skipped.
 */
const STATUS_WORDS: Record<string, RegExp> = { REJECTED: /отклонено/, ERROR: /требует исправления/ };

describe('the booking notices and the applications they name', () => {
  const applications = new Map(seedBooking(1, NOW).applications.map((a) => [a.id, a]));
  // Notices without an id drop out, but one whose id matches no application stays with undefined,
  // so that the first test fails on it.
  const named = seedNotices(1, NOW).flatMap((notice) => {
    const id = (JSON.parse(notice.body) as { booking_application_id?: number }).booking_application_id;
    return id === undefined ? [] : [{ notice, application: applications.get(id) }];
  });

  it('each names a seeded application, filed before the notice and the notice not after now', () => {
    // Without this, an empty list would let the loop pass with nothing checked.
    expect(named.length).toBeGreaterThan(3);
    for (const { notice, application } of named) {
      expect(application, notice.message).toBeDefined();
      expect(Date.parse(notice.createdDate)).toBeGreaterThan(Date.parse(application!.createdDate));
      expect(Date.parse(notice.createdDate)).toBeLessThanOrEqual(NOW);
    }
  });

  it('says nothing an application contradicts: no removal of a standing one, the newest status as it is', () => {
    for (const { notice } of named) expect(notice.message).not.toMatch(/удален/);
    for (const application of applications.values()) {
      // find takes the first match, so this counts on seedNotices listing the newest notice first.
      const newest = named.find((n) => n.application === application)?.notice;
      if (newest && STATUS_WORDS[application.status])
        expect(newest.message).toMatch(STATUS_WORDS[application.status]);
    }
  });
});

it('the news of the 2025 survey results is dated after that survey was processed', () => {
  const results = seedNewsBlocks.find((n) => n.title.includes('удовлетворённости'))!;
  const survey = seedEnterprises()
    .flatMap((e) => e.surveys)
    .find((s) => s.surveyName === 'Удовлетворённость работой 2025')!;
  expect(Date.parse(results.createdDate!)).toBeGreaterThan(Date.parse(survey.processedAt!));
});

it("the resting places name real addresses only (the script texts are the hostile mode's)", () => {
  // String() lets a place without a website go through the same check.
  for (const place of seedBooking(1, NOW).places) expect(String(place.website)).not.toMatch(/javascript:/i);
});
