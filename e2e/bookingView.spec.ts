/*
 * Drives the booking part of the demo app as a signed-in user: an application's view with its
 * files and comment, its chat, its documents and the rules page. Each test reaches the list
 * through openRequests and goes on from there, so the tests lean on the same seeded applications,
 * above all 3002. Server failures are ordered with control before the action that sends the
 * request, usually for one time only, so that the retry succeeds. Results are checked on the
 * screen and, where something is sent, in the server's own record. The road switch picks the iOS
 * or Android behaviour inside the same browser.
 */
import type { Page } from '@playwright/test';
import { backKey, snap, topPage } from './appSteps.ts';
import {
  applications,
  control,
  demoSwitch,
  openSignedIn,
  STORED_NAME,
  seedStoredName,
} from './bookingSteps.ts';
import { expect, test } from './fixtures.ts';

/**
 * A locator is resolved again at each use, so the same call serves after the first view is closed
 * and another application is opened.
 */
const view = (page: Page) => topPage(page).getByTestId('request-view');

/**
 * Waiting for all twelve cards means the list has loaded before a caller taps one. The tests in
 * this file all pass through here, so a change in the number of seeded applications fails them
 * together.
 */
async function openRequests(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('booking-tile-requests').click();
  await expect(page.getByTestId('request-card')).toHaveCount(12);
}

/**
 * Looks inside the list page by application id, not by position, so a card can be found again
 * after its status has changed.
 */
const card = (page: Page, id: number) =>
  page.getByTestId('booking-requests-page').locator(`[data-id="${id}"]`);

test.describe('the application view', () => {
  test('a returned application: sections, documents with the signature mark, the edit icon; back hands it to the list', async ({
    page,
  }, testInfo) => {
    await openRequests(page);
    await card(page, 3002).click();
    const v = view(page);
    await expect(v.getByTestId('view-status')).toHaveText('Требует исправления');
    await expect(v.getByTestId('view-dates')).toContainText(' - ');
    await expect(v.getByTestId('view-room')).toBeVisible();
    await expect(topPage(page).getByTestId('view-edit')).toBeVisible();
    await expect(v.getByTestId('documents-row')).toContainText('3');
    await v.getByTestId('documents-row').click();
    const rows = v.getByTestId('document-row');
    await expect(rows).toHaveCount(3);
    // The mark belongs to single documents: the first row has it and the second must not, which a
    // mark drawn on each row would fail.
    await expect(rows.nth(0).getByTestId('signature-mark')).toBeVisible();
    await expect(rows.nth(1).getByTestId('signature-mark')).toHaveCount(0);
    await expect(v.getByTestId('view-comment-field')).toBeVisible();
    await snap(page, testInfo, 'request-view');
    await backKey(page);
    // A count of zero asks that the view page has left the DOM; a page merely covered by the list
    // would still be counted.
    await expect(page.getByTestId('booking-request-view-page')).toHaveCount(0);
    await expect(card(page, 3002)).toBeVisible();

    // The second application is the contrast to the first: with the status "Новое" there is no
    // edit icon, and the comment is read as plain text where 3002 offers a field.
    await card(page, 3001).click();
    await expect(view(page).getByTestId('view-status')).toHaveText('Новое');
    await expect(topPage(page).getByTestId('view-edit')).toHaveCount(0);
    await expect(view(page).getByTestId('view-comment')).toContainText('Комментарий к заявке 3001');
  });

  test('files: fetched with the headers, a PDF opens the viewer, a PNG the photo view, others come as downloads', async ({
    page,
    server,
  }, testInfo) => {
    await openRequests(page);
    await card(page, 3002).click();
    const tiles = view(page).getByTestId('file-tile');
    await expect(tiles).toHaveCount(6);
    await expect(tiles.nth(1)).toHaveAttribute('data-state', 'ready');
    // Tiles are addressed by position from here on: 0 opens the photo view, 1 the PDF viewer, and
    // 2 to 4 come as downloads. A new order of the seeded files means new indexes below.
    for (const i of [2, 3, 4, 5]) await expect(tiles.nth(i)).toHaveAttribute('data-state', 'ready');
    await snap(page, testInfo, 'request-files');
    const fetched = await server.requests('/booking/files/9002');
    // The length is checked first because every() is true for an empty array, so the header check
    // alone would pass if the file had never been requested.
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.every((r: any) => r.headers.authorization !== undefined)).toBe(true);
    expect(await page.evaluate(() => (window as any).__demo.savedFile('x.pdf'))).toBeGreaterThan(10);

    // The PDF opens from its saved copy, titled with its local path; on the iOS road with the opener.
    expect(await demoSwitch(page, 'road')).toBe('ios');
    await tiles.nth(1).click();
    const pdf = topPage(page).getByTestId('pdf-view-page');
    await expect(pdf.getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
    await expect(pdf.locator('ion-title')).toHaveText('/documents/заявление.pdf');
    await expect(pdf.getByTestId('pdf-open-with')).toBeVisible();
    await snap(page, testInfo, 'request-file-pdf-ios');
    await pdf.getByTestId('pdf-open-with').click();
    // Polled because the click returns before the app has necessarily handed the file over. The
    // whole list is compared, so a second opening of the same file would fail too.
    await expect.poll(() => demoSwitch(page, 'openedFiles')).toEqual(['/documents/заявление.pdf']);
    await backKey(page);
    // The road is changed while the app runs and the same tile is opened again, so the only
    // difference under test is the platform: the title stays and the opener button goes.
    await demoSwitch(page, 'road', 'android');
    await tiles.nth(1).click();
    const androidPdf = topPage(page).getByTestId('pdf-view-page');
    await expect(androidPdf.getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
    await expect(androidPdf.locator('ion-title')).toHaveText('/documents/заявление.pdf');
    await expect(androidPdf.getByTestId('pdf-open-with')).toHaveCount(0);
    await backKey(page);
    await tiles.nth(0).click();
    await expect(topPage(page).getByTestId('photo-view-page')).toBeVisible();
    await backKey(page);
    for (const [i, name] of [
      [2, 'анкета.docx'],
      [3, 'схема.svg'],
      [4, 'страница.html'],
    ] as const) {
      // The wait starts before the click and is awaited after it; begun after the click, it could
      // miss a download that had already started.
      const download = page.waitForEvent('download');
      await tiles.nth(i).click();
      expect((await download).suggestedFilename()).toBe(name);
    }
    // The ?? falls through to the second mark when the first is unset, so undefined here means
    // that neither the SVG nor the HTML file left its mark in the app's window.
    expect(await page.evaluate(() => (window as any).__svgRan ?? (window as any).__htmlRan)).toBeUndefined();
  });

  test('a cut download leaves no file; a tap fetches it again', async ({ page, server }) => {
    await openRequests(page);
    // Ordered before the card is opened, because opening the view already fetches the files. With
    // times: 1 only that first fetch is cut, and the one started by the tap gets through.
    await control(server, { failures: [{ path: '/files/9003/', cut: true, times: 1 }] });
    await card(page, 3002).click();
    const docx = view(page).getByTestId('file-tile').nth(2);
    await expect(docx).toHaveAttribute('data-state', 'failed');
    // No size at all is expected, not a small one: the part that arrived before the cut must not
    // stay behind as a saved file.
    expect(await page.evaluate(() => (window as any).__demo.savedFile('анкета.docx'))).toBeUndefined();
    // A tap on a failed tile does two things: it tells the user to wait for the files and starts
    // the fetch again, which then brings the tile to "ready".
    await docx.click();
    await expect(page.locator('ion-toast')).toContainText('Дождитесь загрузки файлов');
    await expect(docx).toHaveAttribute('data-state', 'ready');
    expect(await page.evaluate(() => (window as any).__demo.savedFile('анкета.docx'))).toBeGreaterThan(10);
  });

  test('fix-and-resend: typing shows "Обновить", "FIXED" is sent, the list shows the new status; a failure keeps the page', async ({
    page,
    server,
  }, testInfo) => {
    await openRequests(page);
    await card(page, 3002).click();
    const v = view(page);
    await expect(v.getByTestId('view-update')).toHaveCount(0);
    await v.getByTestId('view-comment-field').fill('Справка приложена');
    // The delay keeps the request open for a second, long enough to see data-loading turn "true"
    // before the 500 ends it. Only one failure is ordered, so the second tap on the same button
    // succeeds.
    await control(server, {
      failures: [{ path: '/mobile/application/update/3002', status: 500, delayMs: 1000, times: 1 }],
    });
    await v.getByTestId('view-update').click();
    // While it is sent the label stays, with the progress beside it; the failure ends it.
    await expect(v.getByTestId('view-update')).toHaveAttribute('data-loading', 'true');
    await expect(v.getByTestId('view-update')).toHaveText('Обновить');
    await expect(v.getByTestId('view-update')).toHaveAttribute('data-loading', 'false');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The added exclamation mark tells the two attempts apart: the record checked at the end must
    // hold this text, not that of the failed attempt.
    await v.getByTestId('view-comment-field').fill('Справка приложена!');
    await v.getByTestId('view-update').click();
    await expect(page.locator('ion-alert')).toContainText('Заявление обновлено');
    await snap(page, testInfo, 'request-updated');
    await page.locator('ion-alert').getByRole('button').click();
    await expect(page.getByTestId('booking-request-view-page')).toHaveCount(0);
    await expect(card(page, 3002).getByTestId('request-status')).toHaveText('Исправлено');
    const stored = (await applications(server)).find((a) => a.id === 3002);
    expect(stored?.lastUpdate).toMatchObject({ status: 'FIXED', comment: 'Справка приложена!' });
  });

  test('an unknown id from a push says so with the id', async ({ page, server }) => {
    await openRequests(page);
    // The push arrives while the list is open and names an application the user does not have, so
    // the view must report the id from the message itself.
    await server.sendPush('opened', {
      data: { app_id: 'MIRVO_LUMO_BOOKING', booking_application_id: '9999' },
    });
    await expect(topPage(page).getByTestId('view-error')).toHaveText('Не удалось найти заявление 9999');
  });
});

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // An own property on document hides the browser's inherited getter. It must be configurable,
    // or the second call, which sets the other value, would throw. Defining it fires no event, so
    // visibilitychange is dispatched by hand afterwards.
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test.describe('the application chat', () => {
  test('the button clears its dot; own bubbles right with the stored name; blank not sent, a trailing space is; a failed send keeps the text', async ({
    page,
    server,
  }, testInfo) => {
    // The name is seeded before sign-in and the chat; the next test leaves this step out and gets
    // the profile's name on the bubble instead.
    await seedStoredName(page);
    await openRequests(page);
    await card(page, 3002).click();
    await expect(view(page).getByTestId('view-chat')).toContainText('Чат со специалистом');
    await expect(view(page).getByTestId('chat-dot')).toBeVisible();
    await view(page).getByTestId('view-chat').click();
    const chat = topPage(page).getByTestId('booking-chat-page');
    await expect(chat.getByTestId('chat-bubble')).toHaveCount(1);
    await expect(chat.getByTestId('chat-bubble').first()).toHaveAttribute('data-mine', 'false');
    const field = chat.getByTestId('chat-field');
    // The unchanged field alone does not prove that nothing was sent. The count of two bubbles
    // after the next message does: a sent blank would have made it three.
    await field.fill('   ');
    await chat.getByTestId('chat-send').click();
    await expect(field).toHaveValue('   ');
    await field.fill('Справку отправил ');
    await chat.getByTestId('chat-send').click();
    await expect(chat.getByTestId('chat-bubble')).toHaveCount(2);
    await expect(field).toHaveValue('');
    const mine = chat.getByTestId('chat-bubble').nth(1);
    await expect(mine).toHaveAttribute('data-mine', 'true');
    // Playwright's toHaveText trims and collapses white space for a string, so it cannot see the
    // trailing space. The exact comparison with the server's stored comment below is what proves
    // it was kept.
    await expect(mine.getByTestId('bubble-text')).toHaveText('Справку отправил ');
    await expect(mine.getByTestId('bubble-author')).toHaveText(STORED_NAME);
    const list = (await chat.getByTestId('chat-list').boundingBox())!;
    const own = (await mine.boundingBox())!;
    const other = (await chat.getByTestId('chat-bubble').first().boundingBox())!;
    // Compares the free space on both sides of a bubble. In a list from 0 to 400, an own bubble
    // from 150 to 390 leaves 10 on the right and 150 on the left, so it counts as right-aligned;
    // the other's bubble must show the reverse.
    expect(list.x + list.width - (own.x + own.width)).toBeLessThan(own.x - list.x);
    expect(other.x - list.x).toBeLessThan(list.x + list.width - (other.x + other.width));
    const stored = (await applications(server)).find((a) => a.id === 3002);
    expect(stored?.comments.at(-1).commentText).toBe('Справку отправил ');

    // The failure is limited to POST because the same path also serves the reading of comments,
    // which could otherwise use up the single failure before the message is sent.
    await control(server, {
      failures: [{ path: '/mobile/application/3002/comments', method: 'POST', status: 500, times: 1 }],
    });
    await field.fill('Не потеряется');
    await chat.getByTestId('chat-send').click();
    await expect(page.locator('ion-toast')).toContainText('Не удалось отправить сообщение');
    await expect(field).toHaveValue('Не потеряется');
    await snap(page, testInfo, 'chat');
    await backKey(page);
    await expect(view(page).getByTestId('chat-dot')).toHaveCount(0);
  });

  test('without a name stored at sign-in, a message carries the personnel number and shows the profile’s name', async ({
    page,
    server,
  }) => {
    await openRequests(page);
    await card(page, 3002).click();
    await view(page).getByTestId('view-chat').click();
    const chat = topPage(page).getByTestId('booking-chat-page');
    await expect(chat.getByTestId('chat-bubble')).toHaveCount(1);
    await chat.getByTestId('chat-field').fill('Кто пишет');
    await chat.getByTestId('chat-send').click();
    const mine = chat.getByTestId('chat-bubble').nth(1);
    await expect(mine).toHaveAttribute('data-mine', 'true');
    await expect(mine.getByTestId('bubble-author')).toHaveText('Иванов Иван Иванович');
    await expect(chat.getByTestId('chat-bubble').first()).toHaveAttribute('data-mine', 'false');
    const stored = (await applications(server)).find((a) => a.id === 3002);
    expect(stored?.comments.at(-1)).toMatchObject({ commentLogin: '00012345', commentText: 'Кто пишет' });
  });

  test('in the background no comment request for minutes; back in front, one 30 s later', async ({
    page,
    server,
  }) => {
    // The clock is replaced before the app is opened, so that the chat's timers are created on it
    // and runFor can drive them.
    await page.clock.install();
    await openRequests(page);
    await card(page, 3002).click();
    await view(page).getByTestId('view-chat').click();
    await expect(topPage(page).getByTestId('chat-bubble')).toHaveCount(1);
    const gets = async () =>
      (await server.requests('/booking/mobile/application/3002/comments')).filter(
        (r: any) => r.method === 'GET',
      ).length;
    await setHidden(page, true);
    // Counted after hiding, so requests made while the chat was opening are left out. The five
    // minutes that follow span ten periods of 30 s, and not one may add a request.
    const before = await gets();
    await page.clock.runFor(5 * 60_000);
    expect(await gets()).toBe(before);
    await setHidden(page, false);
    // 29 s after the return nothing may have been sent; the further 1.5 s make 30.5 s and pass the
    // mark. The last count is polled because the request still has to reach the server.
    await page.clock.runFor(29_000);
    expect(await gets()).toBe(before);
    await page.clock.runFor(1_500);
    await expect.poll(gets).toBe(before + 1);
  });
});

/**
 * Chosen by text, so that another toast still on the screen does not disturb the count.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/** Calls one of the platform switches of the demo build. */
const switchCall = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    async ([n, a]) => (await (window as any).__demo.switches())[n as string](...(a as unknown[])),
    [name, args] as const,
  );
const fileSize = (page: Page, path: string) => switchCall(page, 'fileSize', path);
/**
 * The path below the save folder: a folder for the application, then the document's title with the
 * extension of the source. Android puts it under the picked folder, iOS under the app support
 * folder.
 */
const CONSENT_FILE = 'Заявка_3002/Согласие на обработку данных.xlsx';

/**
 * Starts from the list and unfolds the documents first. After a step back from a document the rows
 * are still unfolded, so the tests then tap the next row directly.
 */
async function openDocumentRow(page: Page, index: number): Promise<void> {
  await card(page, 3002).click();
  await view(page).getByTestId('documents-row').click();
  await view(page).getByTestId('document-row').nth(index).click();
}

test.describe('an application document', () => {
  test('Android: the PDF is asked first and shown sideways; the source is saved once as .xlsx into the picked folder', async ({
    page,
    server,
  }, testInfo) => {
    await openRequests(page);
    expect(await switchCall(page, 'road', 'android')).toBe('android');
    await openDocumentRow(page, 1);
    const pdf = topPage(page).getByTestId('pdf-view-page');
    await expect(pdf.getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
    await expect(pdf.getByTestId('pdf-pages')).toHaveAttribute('data-sideways', 'true');
    // The requests come back in order, and the anchored patterns tell them apart: the path ending
    // in "pdf" is first, the bare one for the source second.
    const asked = (await server.requests('/booking/mobile/application/3002/CONSENT')).map((r: any) => r.path);
    expect(asked[0]).toMatch(/CONSENT\/pdf$/);
    expect(asked[1]).toMatch(/CONSENT\/$/);
    await snap(page, testInfo, 'document');

    const target = `/storage/emulated/0/Download/${CONSENT_FILE}`;
    await pdf.getByTestId('document-download').click();
    await expect(toast(page, 'Файл успешно сохранен на устройство')).toHaveCount(1);
    expect(await switchCall(page, 'folderPickerTitles')).toEqual(['Выберите папку для сохранения документа']);
    expect(await fileSize(page, target)).toBeGreaterThan(10);
    await snap(page, testInfo, 'document-saved');
    await pdf.getByTestId('document-download').click();
    await expect(toast(page, `Файл уже существует. Путь: ${target}`)).toHaveCount(1);
    await snap(page, testInfo, 'document-exists');

    // A cancelled folder choice ends quietly.
    await switchCall(page, 'pickFolder', null);
    await backKey(page);
    await view(page).getByTestId('document-row').nth(0).click();
    await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
    await topPage(page).getByTestId('document-download').click();
    // Three titles are one for each tap on download: the save, the file that already existed and
    // this cancelled choice. Reaching three shows that the picker was really asked before its
    // outcome is judged.
    await expect
      .poll(async () => ((await switchCall(page, 'folderPickerTitles')) as string[]).length)
      .toBe(3);
    // A count of zero passes at once if no toast is there yet, so a wrongly shown one gets a
    // moment to appear first.
    await page.waitForTimeout(300);
    await expect(toast(page, 'Файл успешно сохранен на устройство')).toHaveCount(0);
    expect(await fileSize(page, '/storage/emulated/0/Download/Заявка_3002/Заявление.docx')).toBeUndefined();
  });

  test('iOS: the source goes into the app support folder without a picker; a 404 says so and nothing is saved', async ({
    page,
    server,
  }) => {
    await openRequests(page);
    expect(await switchCall(page, 'road')).toBe('ios');
    await openDocumentRow(page, 1);
    await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
    await topPage(page).getByTestId('document-download').click();
    await expect(toast(page, 'Файл успешно сохранен на устройство')).toHaveCount(1);
    expect(await fileSize(page, `/application-support/${CONSENT_FILE}`)).toBeGreaterThan(10);
    expect(await switchCall(page, 'folderPickerTitles')).toEqual([]);
    await backKey(page);

    // Only the PDF form of this document is refused, and only once; the rows opened earlier are
    // not touched by it.
    await control(server, {
      failures: [{ path: '/mobile/application/3002/APPLICATION/pdf', status: 404, times: 1 }],
    });
    await view(page).getByTestId('document-row').nth(0).click();
    await expect(toast(page, 'Не удалось загрузить документ (404)')).toHaveCount(1);
    await expect(topPage(page).getByTestId('booking-document-page')).toHaveAttribute('data-state', 'failed');
    await topPage(page).getByTestId('document-download').click();
    // The first toast, with "(404)", contains this text as well. Filtering it out leaves just the
    // one that the tap on download brought up.
    await expect(toast(page, 'Не удалось загрузить документ').filter({ hasNotText: '404' })).toHaveCount(1);
    expect(await fileSize(page, '/application-support/Заявка_3002/Заявление.docx')).toBeUndefined();
  });
});

test.describe('"Нормативная база"', () => {
  test('opens both rules documents in the PDF viewer', async ({ page }) => {
    await openRequests(page);
    // The rules entry is on the booking main page, one step back from the list where openRequests
    // ends.
    await backKey(page);
    await page.getByTestId('booking-main-page').getByText('Нормативная база').click();
    const rows = topPage(page).getByTestId('normative-row');
    await expect(rows).toHaveCount(2);
    for (const i of [0, 1]) {
      await rows.nth(i).click();
      await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready');
      await backKey(page);
    }
  });
});
