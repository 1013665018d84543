/*
 * Fills in the suggestion form through a demo hook and follows one post from local draft to server
 * draft to published post. The steps form a single chain: each relies on the field values, the
 * image and the post id left by the one before. What the screen shows is compared with browser
 * storage, the server's list of posts and its log of uploads.
 */
import type { Page } from '@playwright/test';
import { startOnLauncher } from './appSteps.ts';
import { expect, test } from './fixtures.ts';

const form = (page: Page) => page.getByTestId('idea-form-demo');

async function openForm(page: Page): Promise<void> {
  // The hook comes with the idea factory's registrations, a moment after the first paint.
  await page.waitForFunction(() => Boolean(window.__demo?.openIdeaForm));
  // The hook returns a promise, and evaluate waits for it before the form is looked for.
  await page.evaluate(() => (window.__demo?.openIdeaForm as () => Promise<void>)());
  await expect(form(page).getByLabel('Название')).toBeVisible();
}

/** Answers the open alert with the button `name`. */
async function answer(page: Page, text: string, name: string): Promise<void> {
  // The alert is found by its text, so an unexpected one is not answered by mistake. Waiting until
  // it is hidden matters because another alert often follows at once.
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name }).click();
  await expect(alert).toBeHidden();
}

/**
 * Asks the demo server directly from the test process, not through the page. Callers take the
 * first entry, so they count on the post just saved being at the head of the list.
 */
const posts = async (url: string) =>
  (await (await fetch(new URL('/demo/factory/posts', url))).json()) as {
    id: number;
    name: string;
    isPublished: boolean;
    attachments: { type: string }[];
  }[];

test('the suggestion form autosaves once per pause, saves a server draft with its image and publishes', async ({
  page,
  server,
}) => {
  await startOnLauncher(page, 'domain');
  await openForm(page);
  await expect(form(page).getByTestId('idea-form-authors')).toContainText('Сотрудникова Анна Алексеевна');

  // Typing in one burst writes the local draft once.
  await form(page).getByLabel('Название').pressSequentially('Сортировка отходов', { delay: 10 });
  await expect(form(page).getByTestId('idea-form-autosaves')).toHaveText('Локальных сохранений: 1');
  // The first check could pass just before a second write. Looking again after 400 ms shows that
  // the 18 keystrokes, 10 ms apart, led to one save.
  await page.waitForTimeout(400);
  await expect(form(page).getByTestId('idea-form-autosaves')).toHaveText('Локальных сохранений: 1');
  // The key is matched by its ending, so a prefix in front of it does not matter.
  const stored = await page.evaluate(
    () => Object.entries(localStorage).find(([k]) => k.endsWith('IDEA_DRAFT_KEY'))?.[1],
  );
  const decoded: unknown = JSON.parse(stored!);
  // The stored value may be JSON inside a JSON string. If the first parse yields a string it is
  // parsed again; otherwise the stored text is parsed as it is.
  expect(JSON.parse(typeof decoded === 'string' ? decoded : stored!)).toMatchObject({
    name: 'Сортировка отходов',
  });

  await form(page).getByLabel('Проблема').fill('Отходы не разделяются');
  await form(page).getByLabel('Решение').fill('Поставить раздельные контейнеры');
  await form(page)
    .getByLabel('Фотографии')
    .setInputFiles({
      name: '../../secret.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
  await expect(form(page).getByTestId('idea-form-images')).toHaveText('Фотографий: 1');

  await form(page).getByRole('button', { name: 'Сохранить' }).click();
  await answer(page, 'Сохранить черновик?', 'Да');
  await answer(page, 'Черновик сохранён', 'OK');
  await expect(form(page).getByTestId('idea-form-saved')).toBeVisible();
  const [draft] = await posts(server.url);
  expect(draft).toMatchObject({ name: 'Сортировка отходов', isPublished: false });
  expect(draft!.attachments.map((a) => a.type)).toEqual(['IMAGE']);
  const uploads = await server.requests('/factory/storage/upload');
  expect(uploads).toHaveLength(1);

  // Publishing asks for the enterprise and production unit and a category first.
  await form(page).getByRole('button', { name: 'Опубликовать' }).click();
  await expect(form(page).getByText('Пожалуйста, заполните поле').first()).toBeVisible();
  const department = form(page).getByLabel('Предприятие');
  // Index 1 skips the first option of the list. The enterprise is chosen before the production
  // unit.
  await department.selectOption({ index: 1 });
  await form(page).getByLabel('Производство').selectOption({ index: 1 });
  await form(page).locator('.idea-form__check input').first().check();
  await form(page).getByRole('button', { name: 'Опубликовать' }).click();
  await answer(page, 'Опубликовать предложение?', 'Да');
  await answer(page, 'Запрос на публикацию прошел успешно', 'OK');
  await expect(form(page).getByLabel('Название')).toHaveValue('');
  await expect(form(page).getByTestId('idea-form-images')).toHaveText('Фотографий: 0');
  const [published] = await posts(server.url);
  // The id equals the draft's, so publishing changed the existing post and did not create a second
  // one.
  expect(published).toMatchObject({ id: draft!.id, isPublished: true });
  // The already uploaded image was sent again by id, not uploaded twice.
  expect(await server.requests('/factory/storage/upload')).toHaveLength(1);
});
