// @vitest-environment jsdom
import { Preferences } from '../../core/preferences';
import { inquirerMiniApp } from '../../inquirer';
import { newsMiniApp } from '../../news';
import type { Files } from '../../platform/files';
import { setFilesForTests } from '../../platform/files';
import { IndexedDbFiles } from '../../platform/files/indexedDbFiles';
import { miniApps } from '../miniApps';
import { addMiniAppSignOutSteps } from './signOutSteps';

let files: IndexedDbFiles;

// The random database name gives each test a file store of its own, so files left by an earlier
// run cannot show up in the listing; preferences start from an empty localStorage and a new
// instance.
beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstance();
  files = new IndexedDbFiles({ dbName: `sign-out-${Math.random()}` });
  setFilesForTests(files as Files);
});
afterEach(() => files.close());

/**
 * Walks the directories recursively and returns only file paths. The sort makes the result
 * independent of the order in which the store lists its entries.
 */
async function allFiles(dir = '/'): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await files.list(dir)) {
    if (entry.isDirectory) out.push(...(await allFiles(entry.path)));
    else out.push(entry.path);
  }
  return out.sort();
}

describe('the mini-apps at sign-out', () => {
  it('take the feedback draft, the booking marks and every application file; price files, rules, the log and the last login stay', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('feedback_obj', '{"message":{"message":"Текст первого сотрудника"}}');
    await prefs.setStringList('applicationIds', ['3001', '3002']);
    await prefs.setStringList('comments-3002', ['5']);
    // 3008 is not in `applicationIds` above, yet its marks must go as well, so clearing cannot
    // rely on walking that list alone.
    await prefs.setStringList('notifications-3008', ['7']);
    await prefs.setString('KEY_LAST_LOGIN', '79001234567');
    await prefs.setBool('inquirer_push_enabled_key', true);
    // Written and listed by the view and the document page (temporary PDF, saved source in a picked folder).
    const pdf = new Blob(['%PDF'], { type: 'application/pdf' });
    const listed = [
      '/documents/анкета.docx',
      '/tmp/Заявка_3002/Заявление.pdf',
      '/storage/emulated/0/Download/Заявка_3002/Согласие.xlsx',
    ];
    for (const path of listed) await files.write(path, pdf);
    await prefs.setStringList('booking_employee_files', listed);
    // A saved source no list names (kept before the list existed) goes with its folder too.
    await files.write('/application-support/Заявка_3004/Заявление.docx', pdf);
    await files.write('/documents/price-7001.pdf', pdf);
    await files.write('/documents/rules-11.pdf', pdf);
    await files.write('/external/Памятка отдыхающему.pdf', pdf);
    await files.write('/documents/2026-12-27-log.txt', 'log');

    // Steps are only collected here, as the sign-in facade would do; nothing is cleared until they
    // are called below.
    const steps: (() => Promise<void>)[] = [];
    // The surveys and news stores live on their workers: e2e/signOutLeftovers.spec.ts checks them.
    const onWorkers = new Set<unknown>([inquirerMiniApp, newsMiniApp]);
    addMiniAppSignOutSteps(
      { addSignOutStep: (step) => steps.push(step) },
      miniApps.filter((app) => !onWorkers.has(app)),
    );
    // The steps start together, so no app's clearing may count on another's having ended.
    await Promise.all(steps.map((step) => step()));

    // Eight files were written and four remain: the three listed ones and the one under
    // Заявка_3004 are gone.
    expect(await allFiles()).toEqual([
      '/documents/2026-12-27-log.txt',
      '/documents/price-7001.pdf',
      '/documents/rules-11.pdf',
      '/external/Памятка отдыхающему.pdf',
    ]);
    // A new instance is taken for the check, so it does not rest on what the first one holds in
    // memory.
    Preferences.resetInstance();
    const after = await Preferences.getInstance();
    // Five of the seven keys are gone. The surveys app was filtered out above, so its push key
    // staying shows only that the other apps leave it alone.
    expect(after.getKeys().sort()).toEqual(['KEY_LAST_LOGIN', 'inquirer_push_enabled_key']);
  });
});
