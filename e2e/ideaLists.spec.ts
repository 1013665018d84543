/*
 * Tests the lists of suggestions and problems, the posts behind their cards, reviews, search
 * filters and attached documents, signed in by phone on the idea home page. Most tests act on the
 * top page and then compare the screen with the demo server's request log, which shows what was
 * asked, how often and with which body. Pages stay alive under one another, so locators start from
 * the top page and going back finds earlier pages with their state. Document tests share one flow:
 * tap, confirm the download, confirm opening.
 */
import type { Page } from '@playwright/test';
import { snap, topPage } from './appSteps.ts';
import { demoSwitch } from './bookingSteps.ts';
import { type DemoServerHelpers, expect, test } from './fixtures.ts';
import { factoryControl as control, openIdeaHome } from './ideaSteps.ts';

const alert = (page: Page) => page.locator('ion-alert');

// The lists open signed in by phone: the employee with his own reviews in the seed.

async function openList(page: Page, entry: string): Promise<void> {
  await page.getByTestId('idea-home').getByRole('button', { name: entry }).click();
  await expect(topPage(page).getByTestId('idea-list-page')).toBeVisible();
}

/**
 * Bound to the top page, so the cards of a list lying underneath are not counted.
 */
const cards = (page: Page) => topPage(page).getByTestId('idea-item');
/**
 * The log query also returns longer paths that start the same way, which is why draft searches
 * have to be filtered out. Entries come in the order they were made, so at(-1) is the latest.
 */
const searches = async (server: DemoServerHelpers) =>
  (await server.requests('/factory/mobile/v3/posts/search')).filter((r) => !r.path.includes('drafts'));

test.describe('idea factory lists', () => {
  test('all suggestions: 15 cards, paging, sorting, a failing first page, own posts', async ({
    page,
    server,
  }, testInfo) => {
    await openIdeaHome(page, 'ideas', 'phone');
    await openList(page, 'Все предложения');
    await expect(cards(page)).toHaveCount(15);
    await snap(page, testInfo, 'list-ideas');
    // Bringing the last card into view makes the list ask for more. Pages count from 0, so the
    // second one is '1'.
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await searches(server)).map((r) => r.query.page)).toContain('1');
    // The very first search shows the defaults: 15 posts a page, newest published first.
    const first = (await searches(server))[0]!;
    expect([first.query.size, first.query.sort]).toEqual(['15', 'publishedDate,desc']);

    const blocked = cards(page).filter({ hasText: 'Заблокировано' });
    await expect(blocked).toHaveCount(1);
    // The expected title is 30 characters long and ends on a single letter, so it is a text cut to
    // length and must match exactly.
    await expect(blocked.locator('.idea-card__title')).toHaveText('Сорок пять символов описания б');
    await expect(cards(page).filter({ hasText: 'Полное предложение' })).toContainText('3.50');
    // A class ending in "--some" marks a card that has reviews.
    await expect(
      cards(page).filter({ hasText: 'Много суждений' }).getByTestId('idea-item-reviews'),
    ).toHaveClass(/--some/);

    // Pull to refresh asks the first page again.
    const pulled = (await searches(server)).length;
    // Fires the refresher's event directly instead of dragging. Ionic hands listeners a complete()
    // function in the detail, so the made-up event brings an empty one for the handler to call.
    await topPage(page)
      .getByTestId('idea-list-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    // Exactly one more request, and for page '0': refreshing starts over and does not repeat the
    // pages already scrolled through.
    await expect.poll(async () => (await searches(server)).length).toBe(pulled + 1);
    expect((await searches(server)).at(-1)?.query.page).toBe('0');
    await expect(cards(page)).toHaveCount(15);

    await topPage(page).getByTestId('idea-sort-select').selectOption({ label: 'по номеру' });
    await expect.poll(async () => (await searches(server)).at(-1)?.query.sort).toBe('fourIId,desc');
    expect((await searches(server)).at(-1)?.query.page).toBe('0');

    // Fails the next search once. Changing the sort order triggers it, the list shows its error,
    // and the retry link then gets a normal answer.
    await control(server, {
      failures: [{ path: '/mobile/v3/posts/search', method: 'POST', status: 500, times: 1 }],
    });
    await topPage(page).getByTestId('idea-sort-select').selectOption({ label: 'по статусу' });
    await expect(topPage(page).getByTestId('idea-list-error')).toContainText(
      'Не удалось загрузить предложения',
    );
    await topPage(page).getByText('ОБНОВИТЬ').click();
    await expect(cards(page)).toHaveCount(15);

    await topPage(page).getByTestId('back-button').click();
    await openList(page, 'Мои предложения');
    // Own posts come from an address of their own, and opening the list must ask it once.
    await expect
      .poll(async () => (await server.requests('/factory/mobile/v3/posts/search/my')).length)
      .toBe(1);
    await expect(topPage(page)).toContainText('Мои предложения');

    // Scrolled to its end, the list leaves the last card's reviews and score clear of the add button.
    await expect(cards(page).first()).toBeVisible();
    // Scrolls twice, because reaching the end can load more cards and push the end further down.
    // The second scroll follows once the loading row is gone.
    await topPage(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(topPage(page).locator('.idea-user-more')).toHaveCount(0);
    await topPage(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await page.waitForTimeout(300);
    const fab = (await topPage(page).getByTestId('idea-list-add').boundingBox())!;
    const last = (await cards(page).last().boundingBox())!;
    // Both boxes are measured from the top of the window. A card at y 500 with height 120 ends at
    // 620, so the button has to start at 620 or lower.
    expect(last.y + last.height).toBeLessThanOrEqual(fab.y);
    await snap(page, testInfo, 'list-end');
  });

  test('a post from its card: sections and gallery, without asking for the post again', async ({
    page,
    server,
  }, testInfo) => {
    await openIdeaHome(page, 'ideas', 'phone');
    await openList(page, 'Все предложения');
    await expect(cards(page)).toHaveCount(15);
    // The count is taken before the tap and compared afterwards, so requests the list may already
    // have made do not matter. An equal count means the view was filled from what the card had.
    const before = (await server.requests('/factory/mobile/v3/posts/980')).length;
    await cards(page).filter({ hasText: 'Полное предложение' }).click();
    const view = topPage(page).getByTestId('idea-view');
    await expect(view).toContainText('Описание проблемы');
    await expect(view).toContainText('Предлагаемое решение');
    await expect(view).toContainText('Возможность тиражирования');
    await expect(view).toContainText('Комментарий от ЦПН');
    await expect(view).toContainText('Документы:');
    expect((await server.requests('/factory/mobile/v3/posts/980')).length).toBe(before);
    await snap(page, testInfo, 'post-idea');

    // Presses the second picture of the gallery; the photo list page has to open from it.
    await view.getByTestId('list-gallery').locator('button').nth(1).click();
    await expect(topPage(page).getByTestId('photo-list-page')).toBeVisible();
    await snap(page, testInfo, 'post-gallery');
  });

  test('a document of the post: a PDF downloaded with the token, drawn, then opened again from its copy', async ({
    page,
    server,
  }, testInfo) => {
    await openIdeaHome(page, 'ideas', 'phone');
    const doc = await openFullPost(page);
    // The argument is the source of a regular expression, so dots are escaped. It stands for the
    // name "../../Отчёт.pdf", which keeps it apart from the post's other "Отчёт.pdf".
    await doc('\\.\\./\\.\\./Отчёт\\.pdf').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText('Файл загружен. Желаете открыть?');
    await alert(page).getByRole('button', { name: 'Да' }).click();
    // The page element appears before the PDF has been drawn; the "ready" state tells when the
    // canvas can be counted.
    await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready', {
      timeout: 15_000,
    });
    await expect(topPage(page).locator('canvas')).toHaveCount(1);
    await snap(page, testInfo, 'post-pdf');
    await topPage(page).getByTestId('back-button').click();
    // Counted after the first opening. The second tap must go straight to the PDF page, with no
    // question and no new download.
    const downloads = (await server.requests('/factory/storage/files/6106/download')).length;
    await doc('\\.\\./\\.\\./Отчёт\\.pdf').click();
    await expect(topPage(page).getByTestId('pdf-view-page')).toBeVisible();
    expect((await server.requests('/factory/storage/files/6106/download')).length).toBe(downloads);
    const [request] = await server.requests('/factory/storage/files/6106/download');
    // The file address needs the user's token, so the download has to send it as a Bearer header.
    expect(request?.headers.authorization).toMatch(/^Bearer /);
  });

  test('a document of the post: a cut download saves nothing, so the next tap asks again', async ({
    page,
    server,
  }) => {
    await openIdeaHome(page, 'ideas', 'phone');
    const doc = await openFullPost(page);
    // Breaks off the next download once. The following one runs through, which the second half of
    // the test needs.
    await control(server, { cutDownloads: 1 });
    await doc('Схема\\.png').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Waits until the server has seen the request; otherwise the missing alert could simply mean
    // that the download had not begun.
    await expect
      .poll(async () => (await server.requests('/factory/storage/files/6102/download')).length)
      .toBe(1);
    await page.waitForTimeout(300);
    await expect(alert(page)).toHaveCount(0);
    // A partial file kept as a copy would open here without asking. The download question coming
    // back shows that nothing was stored.
    await doc('Схема\\.png').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(alert(page)).toContainText('Файл загружен. Желаете открыть?');
    await alert(page).getByRole('button', { name: 'Да' }).click();
    await expect(topPage(page).getByTestId('photo-view-page')).toBeVisible();
  });

  test('a document of the post: Word, SVG and HTML are handed to the device as downloads, never run', async ({
    page,
  }) => {
    await openIdeaHome(page, 'ideas', 'phone');
    const doc = await openFullPost(page);
    for (const name of ['Расчёт.docx', 'Чертёж.svg', 'Страница.html']) {
      // Each name has a single dot, so replacing the first one is enough to escape it.
      await doc(name.replace('.', '\\.')).click();
      await alert(page).getByRole('button', { name: 'Да' }).click();
      // The wait starts after the first confirmation and before the second, so it catches the
      // browser download caused by opening the file. Set up after the click, it could miss the
      // event.
      const download = page.waitForEvent('download');
      await alert(page).getByRole('button', { name: 'Да' }).click();
      expect((await download).suggestedFilename()).toBe(name);
    }
    // Checked after all three files have been opened, so a flag set on this window by any one of
    // them would show.
    expect(await page.evaluate(() => (window as { hostile?: boolean }).hostile)).toBeUndefined();
  });

  test("reviews: scrolled to the end, the last review's opinion stands clear of the add button", async ({
    page,
  }) => {
    await openIdeaHome(page, 'ideas', 'phone');
    await openList(page, 'Все предложения');
    // Sorting by number brings the post with many reviews onto the first page of cards, where the
    // next line looks for it.
    await topPage(page).getByTestId('idea-sort-select').selectOption({ label: 'по номеру' });
    await cards(page).filter({ hasText: 'Много суждений' }).getByTestId('idea-item-reviews').click();
    const list = topPage(page).getByTestId('review-list-page');
    const items = list.getByTestId('review-item');
    // Reviews come 30 at a time. Scrolling to the last one loads the remaining 5, which makes 35.
    await expect(items).toHaveCount(30);
    await items.last().scrollIntoViewIfNeeded();
    await expect(items).toHaveCount(35);
    // An ion-content scrolls an element inside itself. getScrollElement returns a promise for it,
    // and the handle holds the resolved element for the polling that follows.
    const scroller = await list
      .locator('ion-content')
      .evaluateHandle((el: HTMLIonContentElement) => el.getScrollElement());
    // At the end of the list: scrolled as far as it goes and nothing more to load.
    await expect
      .poll(() =>
        scroller.evaluate((box) => {
          // Scrolls again on each try, because the height can still grow while rows settle. One
          // pixel of slack allows for fractions: with a height of 4000 and a window of 700, a
          // scrollTop of 3299.5 gives 3999.5, which is enough.
          box.scrollTop = box.scrollHeight;
          return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
        }),
      )
      .toBe(true);
    await expect(list.locator('.idea-user-more')).toHaveCount(0);
    // The whole last review, its opinion on the right under the button's place, ends above the button.
    const last = await items.last().boundingBox();
    const add = await list.getByTestId('review-list-add').boundingBox();
    // boundingBox gives null for an element that is not visible. Checking both here makes that a
    // clear failure before the non-null assertions that follow.
    expect(last && add).toBeTruthy();
    expect(last!.y + last!.height, 'the last review ends above the add button').toBeLessThanOrEqual(add!.y);
  });

  test('reviews: the list, the editor posting a new one, the count on the post', async ({
    page,
    server,
  }, testInfo) => {
    await openIdeaHome(page, 'ideas', 'phone');
    await openList(page, 'Все предложения');
    await topPage(page).getByTestId('idea-sort-select').selectOption({ label: 'по номеру' });
    await cards(page).filter({ hasText: 'Много суждений' }).getByTestId('idea-item-reviews').click();
    const list = topPage(page).getByTestId('review-list-page');
    // The heading shows the total of 35 while 30 rows are loaded, so it does not come from
    // counting rows.
    await expect(list.getByTestId('review-count')).toHaveText('35 суждений');
    await expect(list.getByTestId('review-item')).toHaveCount(30);
    await expect(list.getByText('Аноним').first()).toBeVisible();
    // One reset control among the 30 loaded reviews: it belongs to the signed-in user's own. The
    // dialog is cancelled, so the review stays.
    await expect(list.getByTestId('review-item-reset')).toHaveCount(1);
    await snap(page, testInfo, 'reviews');
    await list.getByTestId('review-item-reset').click();
    await expect(alert(page)).toContainText('Сбросить Ваше суждение?');
    await alert(page).getByRole('button', { name: 'Отмена' }).click();
    await topPage(page).getByTestId('back-button').click();

    await cards(page).filter({ hasText: 'Без моего суждения' }).click();
    await topPage(page).getByTestId('idea-view-reviews').click();
    await topPage(page).getByTestId('review-list-add').click();
    const editor = topPage(page).getByTestId('create-review-page');
    // The button stays disabled until an opinion is picked; a comment is not needed.
    await expect(editor.getByRole('button', { name: 'Добавить' })).toBeDisabled();
    await editor.getByText('Нет', { exact: true }).click();
    await snap(page, testInfo, 'review-editor');
    // The first attempt to post is refused with a text in the `data` field of the answer, and the
    // alert must show that text. The failure is used up by one request.
    await control(server, {
      failures: [
        {
          path: '/mobile/v3/posts/985/reviews',
          method: 'POST',
          status: 400,
          times: 1,
          body: '{"data":"Текст сервера"}',
        },
      ],
    });
    await editor.getByRole('button', { name: 'Добавить' }).click();
    await expect(alert(page)).toContainText('Текст сервера');
    await alert(page).getByRole('button').click();
    await expect(alert(page)).toHaveCount(0);
    // The editor is still open with the opinion chosen, so the same button can simply be pressed
    // again.
    await editor.getByRole('button', { name: 'Добавить' }).click();
    await expect(topPage(page).getByTestId('review-count')).toHaveText('4 суждений');
    // Reading the list uses the same address, hence the filter on POST. The last entry is the
    // accepted attempt, since the refused one is logged before it.
    const posted = (await server.requests('/factory/mobile/v3/posts/985/reviews')).filter(
      (r) => r.method === 'POST',
    );
    expect(JSON.parse(posted.at(-1)!.body)).toMatchObject({ opinion: 'NOT_SUPPORTING' });
    await topPage(page).getByTestId('back-button').click();
    // The post page lay underneath all the while and has to show the new total without being
    // opened anew.
    await expect(topPage(page).getByTestId('idea-view-reviews')).toHaveText('4');
  });

  test('a first review on a post with none shows in the list under the count', async ({
    page,
    server,
  }, testInfo) => {
    await openIdeaHome(page, 'ideas', 'phone');
    // A push tap goes straight to the post, so the test need not find its card in the list.
    await server.sendPush('opened', { data: { app_id: 'MIRVO_LUMO_FACTORY', suggestionId: '139' } });
    await expect(topPage(page).getByTestId('idea-view-reviews')).toHaveText('0');
    await topPage(page).getByTestId('idea-view-reviews').click();
    const list = topPage(page).getByTestId('review-list-page');
    // With no reviews the page shows both the placeholder text and a count of 0.
    await expect(list.getByText('Пока никто не оставил своих суждений')).toBeVisible();
    await expect(list.getByTestId('review-count')).toHaveText('0 суждений');
    await list.getByTestId('review-list-add').click();
    const editor = topPage(page).getByTestId('create-review-page');
    await editor.getByText('Да', { exact: true }).click();
    await editor.getByRole('button', { name: 'Добавить' }).click();
    // The word after the number does not change with it, so "1 суждений" is the expected label.
    await expect(list.getByTestId('review-count')).toHaveText('1 суждений');
    await expect(list.getByTestId('review-item')).toHaveCount(1);
    // The placeholder has to go once the row is in; a count updated on its own would leave both on
    // the page.
    await expect(list.getByText('Пока никто не оставил своих суждений')).toHaveCount(0);
    await snap(page, testInfo, 'first-review');
    await topPage(page).getByTestId('back-button').click();
    await expect(topPage(page).getByTestId('idea-view-reviews')).toHaveText('1');
  });

  test('problem board: the filter with chips, "Место" never sent, a push-tap post failing', async ({
    page,
    server,
  }, testInfo) => {
    await openIdeaHome(page, 'problems', 'phone');
    await openList(page, 'Все проблемы');
    await expect(cards(page)).toHaveCount(15);
    await snap(page, testInfo, 'list-problems');
    await topPage(page).getByTestId('idea-list-search').click();
    const form = topPage(page).getByTestId('search-page');
    await expect(form).toContainText('Автор');
    // The two boards have different search rows: problems have no field of activity, and
    // suggestions have no place.
    await expect(form).not.toContainText('Направление деятельности');
    await form.getByTestId('search-keyword').fill('Пятнадцать');
    // A number made of spaces counts as empty. It must not turn into a chip, as the exact list of
    // chips after the search shows.
    await form.getByTestId('search-number').fill('  ');
    await form.getByTestId('search-place').fill('Склад');
    await snap(page, testInfo, 'filter-problems');
    await form.getByRole('button', { name: 'Показать результаты' }).click();
    await expect(topPage(page).getByTestId('idea-chip')).toHaveText(['Пятнадцать']);
    await expect(cards(page)).toHaveCount(15);
    const body = JSON.parse((await searches(server)).at(-1)!.body);
    expect(body).toMatchObject({ type: 'PROBLEM', query: 'Пятнадцать' });
    // The place can be typed in but is left out of the request. The whole body is searched as
    // text, so the word would be found under any key.
    expect(JSON.stringify(body)).not.toContain('Склад');
    await snap(page, testInfo, 'chips-problems');
    const count = (await searches(server)).length;
    await topPage(page).getByTestId('idea-chip-delete').click();
    await expect(topPage(page).getByTestId('idea-chip')).toHaveCount(0);
    // At least two searches follow the removal of a chip. This is a lower limit, so further page
    // requests do not fail the test.
    await expect.poll(async () => (await searches(server)).length).toBeGreaterThanOrEqual(count + 2);
    await topPage(page).getByTestId('back-button').click();
    // The form was kept under the results, and the place typed earlier is still in it even though
    // it was not sent.
    await expect(topPage(page).getByTestId('search-place')).toHaveValue('Склад');
    await topPage(page).getByTestId('back-button').click();

    await cards(page).filter({ hasText: 'Полная проблема' }).click();
    const view = topPage(page).getByTestId('idea-view');
    await expect(view).toContainText('Точное место');
    await expect(view).not.toContainText('Предлагаемое решение');
    await snap(page, testInfo, 'post-problem');
  });

  test('a push tap opens the post by id; a failing load says so', async ({ page, server }, testInfo) => {
    await openIdeaHome(page, 'problems', 'phone');
    await server.sendPush('opened', { data: { app_id: 'MIRVO_LUMO_DRP', suggestionId: '981' } });
    const view = topPage(page).getByTestId('idea-view');
    await expect(view).toContainText('Полная проблема');
    await expect(view).toContainText('возникновения');
    // The title shows the post's number, 9811, which is not the same as its id, 981, used in the
    // push and in the address.
    await expect(topPage(page).locator('ion-title')).toHaveText('№ 9811');
    await topPage(page).getByTestId('back-button').click();
    await control(server, {
      failures: [{ path: '/mobile/v3/posts/981', method: 'GET', status: 500, times: 1 }],
    });
    // The same post has just been open, yet a push tap asks for it anew. The one failing answer
    // must therefore show as an error and not as the earlier content.
    await server.sendPush('opened', { data: { app_id: 'MIRVO_LUMO_DRP', suggestionId: '981' } });
    await expect(topPage(page).getByTestId('idea-page-error')).toHaveText('Не удалось загрузить идею');
    await snap(page, testInfo, 'post-push-failed');
  });

  test('the idea filter: rows, pickers with clear marks, dates, chips, back to the filled form', async ({
    page,
    server,
  }, testInfo) => {
    await openIdeaHome(page, 'ideas', 'phone');
    await openList(page, 'Все предложения');
    await expect(cards(page)).toHaveCount(15);
    await topPage(page).getByTestId('idea-list-search').click();
    const form = () => topPage(page).getByTestId('search-page');
    await expect(form()).toContainText('Направление деятельности');
    await expect(form()).toContainText('ФИО');
    await expect(form()).not.toContainText('Место');

    await form().getByText('Предприятие').click();
    await topPage(page).getByTestId('dictionary-picker').locator('.dictionary-picker-row').first().click();
    await expect(form().getByTestId('search-clear-department')).toBeVisible();
    // Read while the form is on top and compared at the very end, after the form has been left and
    // reached again.
    const enterprise = await form().locator('.idea-search__facility').first().innerText();

    await form().getByTestId('search-categories').click();
    const picker = topPage(page).getByTestId('multi-dictionary-picker');
    await expect(picker.locator('ion-title')).toHaveText('Направление предложения');
    await picker.locator('input[type=checkbox]').nth(0).check();
    await picker.locator('input[type=checkbox]').nth(1).check();
    await picker.getByRole('button', { name: 'Выбрать' }).click();
    // Two ticked categories are joined with a comma and a space, so finding that separator shows
    // both were taken over.
    await expect(form().getByTestId('search-categories')).toContainText(', ');

    await form().getByText('Статус').click();
    await topPage(page).getByTestId('dictionary-picker').getByText('Принято').click();
    await expect(form()).toContainText('Принято');
    // Picks a status and then goes back to "Все". Nothing about the status may remain in the
    // request, which the list of keys checks later.
    await form().getByText('Статус').click();
    await topPage(page).getByTestId('dictionary-picker').getByText('Все', { exact: true }).click();
    await expect(form().getByText('Статус').locator('..')).toContainText('Все');

    await form().getByTestId('search-start-date').fill('2025-03-01');
    await form().getByTestId('search-finish-date').fill('2025-06-10');
    // The date typed as 2025-06-10 is shown day first.
    await expect(form()).toContainText('10.06.2025');
    await form().getByTestId('search-initials').fill('Кузнецов');
    await snap(page, testInfo, 'filter-ideas');
    await form().getByRole('button', { name: 'Показать результаты' }).click();

    const chips = topPage(page).getByTestId('idea-chip');
    // The request carries five filter keys besides the type, but four chips stand for them. The
    // author's name comes last.
    await expect(chips).toHaveCount(4);
    await expect(chips.last()).toHaveText('Кузнецов');
    // The sorting row is absent from filtered results.
    await expect(topPage(page).getByTestId('idea-sort-row')).toHaveCount(0);
    const body = JSON.parse((await searches(server)).at(-1)!.body);
    // Both sides are sorted, so the order of keys does not matter, while an extra or missing key
    // fails. That is how the reset status is shown to be gone.
    expect(Object.keys(body).sort()).toEqual(
      ['authorName', 'departmentId', 'directionId', 'registerDateEnd', 'registerDateStart', 'type'].sort(),
    );
    // The end date runs to the last second of its day in local time. The hour is left open because
    // it shifts with the time zone: 23:59:59 at UTC+3 is sent as 20:59:59Z.
    expect(body.registerDateEnd).toMatch(/T\d{2}:59:59\.000Z$/);
    await snap(page, testInfo, 'chips-ideas');

    const before = (await searches(server)).length;
    // The first chip stands for the enterprise, so removing it has to take departmentId out of the
    // next search.
    await topPage(page).getByTestId('idea-chip-delete').first().click();
    await expect(chips).toHaveCount(3);
    // The filtered list and the list of all posts beneath it reload.
    await expect.poll(async () => (await searches(server)).length).toBe(before + 2);
    expect(JSON.parse((await searches(server)).at(-1)!.body)).not.toHaveProperty('departmentId');

    await topPage(page).getByTestId('back-button').click();
    await expect(form().getByTestId('search-initials')).toHaveValue('Кузнецов');
    expect(enterprise).toContain('Предприятие');
  });
});

/**
 * Opens the post that has documents and returns a function that finds one by name. The name goes
 * into a pattern anchored at both ends, so "Отчёт\.pdf" does not match "../../Отчёт.pdf"; an
 * unescaped dot matches any character. The locator is looked up again on each use, so the function
 * still works after coming back from an opened document, provided the post is on top.
 */
async function openFullPost(page: Page) {
  await openList(page, 'Все предложения');
  await cards(page).filter({ hasText: 'Полное предложение' }).click();
  const view = topPage(page).getByTestId('idea-view');
  await expect(view).toContainText('Документы:');
  return (name: string) =>
    view.getByTestId('idea-view-document').filter({ hasText: new RegExp(`^${name}$`) });
}

/**
 * Call after tapping a document that has no saved copy yet. The first "Да" starts the download,
 * the second opens the file. Waiting for the new text in between keeps the second click from
 * landing on the first question.
 */
async function download(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'Да' }).click();
  await expect(alert(page)).toContainText('Файл загружен. Желаете открыть?', { timeout: 15_000 });
  await alert(page).getByRole('button', { name: 'Да' }).click();
}

test.describe('post documents', () => {
  test('a PNG opens in the photo view with its picture, under the strict policy; the download shows progress', async ({
    page,
    server,
  }, testInfo) => {
    const refused: string[] = [];
    // The listener is added before the app loads, so policy messages from start-up are collected
    // too. The list must still be empty at the end, after the picture has been drawn.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await openIdeaHome(page, 'ideas', 'phone');
    const doc = await openFullPost(page);
    // Holds the download for 1.5 s; without that the progress mark could be gone before it is
    // checked.
    await control(server, { delays: [{ path: '/storage/files/6102/download', delayMs: 1500, times: 1 }] });
    await doc('Схема.png').click();
    await alert(page).getByRole('button', { name: 'Да' }).click();
    const progress = topPage(page).getByTestId('document-progress');
    await expect(progress).toBeVisible();
    await snap(page, testInfo, 'document-progress');
    await expect(alert(page)).toContainText('Файл загружен. Желаете открыть?', { timeout: 15_000 });
    await expect(progress).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'Да' }).click();
    const photo = topPage(page).getByTestId('photo-view-page');
    const image = photo.getByTestId('photo-zoom').locator('img');
    await expect(image).toBeVisible();
    // An img element takes up space even if its picture failed to load. A natural width above zero
    // means that the data was decoded.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // An 8-pixel picture fits the screen's width, not a dot on black.
    expect((await image.boundingBox())?.width).toBeGreaterThan(300);
    await snap(page, testInfo, 'document-photo');
    expect(refused).toEqual([]);
  });

  test('two documents of one name open their own saved copies', async ({ page, server }) => {
    await openIdeaHome(page, 'ideas', 'phone');
    const doc = await openFullPost(page);
    // Downloads are counted by file id, since the two documents share the name "Отчёт.pdf" apart
    // from the path in front of it.
    const fetched = async (id: number) =>
      (await server.requests(`/factory/storage/files/${id}/download`)).length;
    await doc('\\.\\./\\.\\./Отчёт\\.pdf').click();
    await download(page);
    await expect(topPage(page).getByTestId('pdf-view-page')).toBeVisible();
    // The page is drawn at the screen's pixel ratio.
    const canvas = topPage(page).locator('canvas');
    await expect(topPage(page).getByTestId('pdf-pages')).toHaveAttribute('data-state', 'ready', {
      timeout: 15_000,
    });
    // The canvas's own width is in device pixels, while the box gives CSS pixels. At a ratio of 3,
    // a page shown 360 wide needs 1080 pixels; a difference below 2 allows for rounding.
    const drawn = await canvas.evaluate((c: HTMLCanvasElement) => ({
      pixels: c.width,
      shown: c.getBoundingClientRect().width,
      ratio: window.devicePixelRatio,
    }));
    // The number 3 comes from the device the tests run on, so this check fails if the project is
    // set to another pixel ratio.
    expect(drawn.ratio).toBe(3);
    expect(Math.abs(drawn.pixels - drawn.shown * drawn.ratio)).toBeLessThan(2);
    await topPage(page).getByTestId('back-button').click();
    // The first file has been fetched once and its namesake not at all, which is the starting
    // point for the next tap.
    expect([await fetched(6106), await fetched(6101)]).toEqual([1, 0]);

    // The other "Отчёт.pdf" is not the saved copy of the first: it is asked for and fetched.
    await doc('Отчёт\\.pdf').click();
    await download(page);
    await expect(topPage(page).getByTestId('pdf-view-page')).toBeVisible();
    await topPage(page).getByTestId('back-button').click();
    expect([await fetched(6106), await fetched(6101)]).toEqual([1, 1]);

    // Each later tap opens its own copy without asking.
    for (const name of ['Отчёт\\.pdf', '\\.\\./\\.\\./Отчёт\\.pdf']) {
      await doc(name).click();
      await expect(topPage(page).getByTestId('pdf-view-page')).toBeVisible();
      await topPage(page).getByTestId('back-button').click();
    }
    // Unchanged counts after both taps: each document was served from a stored copy. A copy saved
    // under the bare name would have been overwritten or mixed up.
    expect([await fetched(6106), await fetched(6101)]).toEqual([1, 1]);
  });

  test('a refused storage permission ends a document tap silently; once held, the tap asks as before', async ({
    page,
    server,
  }) => {
    await openIdeaHome(page, 'ideas', 'phone');
    const doc = await openFullPost(page);
    const requests = () => demoSwitch(page, 'permissionRequests') as Promise<string[]>;
    // The answer to the permission request is fixed before the tap that causes it.
    await demoSwitch(page, 'setPermission', 'storage', 'denied');
    await doc('Схема.png').click();
    // Waits until the permission has really been asked for. Only then does the missing alert mean
    // that the refusal ended the tap.
    await expect.poll(requests).toEqual(['storage']);
    await expect(alert(page)).toHaveCount(0);
    expect(await server.requests('/factory/storage/files/6102/download')).toEqual([]);

    await demoSwitch(page, 'setPermission', 'storage', 'granted');
    await doc('Схема.png').click();
    await expect(alert(page)).toContainText('Загрузить файл?');
    // Held, it is not asked again.
    expect(await requests()).toEqual(['storage']);
  });

  test('the gallery asks the media library first and opens even when it is refused', async ({ page }) => {
    await openIdeaHome(page, 'ideas', 'phone');
    await demoSwitch(page, 'setPermission', 'mediaLibrary', 'denied');
    await page.getByTestId('idea-add').click();
    const wizard = topPage(page).getByTestId('create-wizard');
    // Two steps forward bring the wizard to the page with the photo picker.
    await wizard.getByRole('button', { name: 'Далее' }).click();
    await wizard.getByRole('button', { name: 'Далее' }).click();
    const chooser = page.waitForEvent('filechooser');
    await wizard.getByTestId('image-picker-add').click();
    await alert(page).getByRole('button', { name: 'Прикрепить файл' }).click();
    // This is the actual check that the gallery opened despite the refusal: without a file chooser
    // the wait times out and the test fails.
    await chooser;
    expect(await demoSwitch(page, 'permissionRequests')).toEqual(['mediaLibrary']);
  });

  test('an SVG picked as a photo is kept as a document and never drawn', async ({ page }, testInfo) => {
    await openIdeaHome(page, 'ideas', 'phone');
    await page.getByTestId('idea-add').click();
    const wizard = topPage(page).getByTestId('create-wizard');
    await expect(wizard).toBeVisible();
    await wizard.getByRole('button', { name: 'Далее' }).click();
    await wizard.getByRole('button', { name: 'Далее' }).click();
    const chooser = page.waitForEvent('filechooser');
    await wizard.getByTestId('image-picker-add').click();
    await alert(page).getByRole('button', { name: 'Прикрепить файл' }).click();
    // Both files are handed over in one choice, so the picker has to sort them one by one: the PNG
    // becomes a photo, the SVG a row among the files.
    await (await chooser).setFiles([
      {
        name: 'Фото.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          'base64',
        ),
      },
      {
        name: 'Чертёж.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'),
      },
    ]);
    await expect(wizard.getByTestId('image-picker-item')).toHaveCount(1);
    await expect(wizard.getByTestId('file-picker-row')).toHaveText(['Чертёж.svg']);
    // Previews are images with blob addresses. Exactly one exists, for the PNG, so the SVG has not
    // been given to an img element.
    await expect(wizard.locator('img[src^="blob:"]')).toHaveCount(1);
    await snap(page, testInfo, 'svg-as-document');
  });
});
