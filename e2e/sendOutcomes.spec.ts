// Every send says how it ended when its reply is lost or its network goes midway, and a send the
// service stored is found there instead of being offered for a second try.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { snap, topPage } from './appSteps.ts';
import {
  alert,
  applications,
  control,
  createForm,
  filledForm,
  openPlace,
  openRequest,
} from './bookingSteps.ts';
import { type DemoServerHelpers, expect, test } from './fixtures.ts';
import { factoryControl, factoryPosts, fillSuggestion, openIdeaHome, wizard } from './ideaSteps.ts';

const OFFLINE = 'Отсутствует интернет соединение';
const TITLE = 'Свет в цехе';
const REVIEW = 'Хорошо отдохнули';
const COMMENT = 'Справка приложена';

interface Send {
  /** Opens the form and fills it in. */
  open(page: Page): Promise<void>;
  /** Taps the send and answers its question. */
  tap(page: Page): Promise<void>;
  /** The send's request. */
  url: string;
  method: string;
  /** Makes the service hold the send 1.5 s before it takes it. */
  hold(server: DemoServerHelpers): Promise<void>;
  /** What tells the send went. */
  done: string;
  /** How many of what was sent the service holds. */
  stored(server: DemoServerHelpers): Promise<number>;
  /** What was entered is still there. */
  kept(page: Page): Promise<void>;
  /** A second publication of a post the service published answers its refusal; nothing is made twice. */
  retryRefused?: true;
}

const answer = async (page: Page, question: string) =>
  page.locator('ion-alert', { hasText: question }).getByRole('button', { name: 'Да', exact: true }).click();
const sentTo = async (server: DemoServerHelpers, path: string, method: string) =>
  (await server.requests(path)).filter((r) => r.method === method && r.path === path).length;
const reviewPage = (page: Page) => topPage(page).getByTestId('booking-new-review-page');
const view = (page: Page) => topPage(page).getByTestId('request-view');
const drafts = async (server: DemoServerHelpers) =>
  (await factoryPosts(server)).filter((p) => p.name === TITLE);

const suggestion = {
  open: async (page: Page) => {
    await openIdeaHome(page, 'ideas');
    await fillSuggestion(page, TITLE);
  },
  kept: async (page: Page) => {
    await expect(wizard(page).getByRole('button', { name: 'Опубликовать' })).toBeVisible();
  },
};

const SENDS: Record<string, Send> = {
  'the new application ("Отправить")': {
    open: filledForm,
    tap: async (page) => {
      await createForm(page).getByTestId('form-send').click();
      await answer(page, 'Вы подтверждаете правильность введенных данных?');
    },
    url: '**/booking/mobile/application/apply',
    method: 'POST',
    hold: (server) =>
      control(server, { failures: [{ path: '/mobile/application/apply', delayMs: 1500, times: 1 }] }),
    done: 'Ваше заявление отправлено',
    stored: async (server) => (await applications(server)).filter((a) => a.id >= 200_000).length,
    kept: (page) =>
      expect(createForm(page).getByLabel('Номер телефона заявителя')).toHaveValue('+7 (900) 123-45-67'),
  },
  'the booking review': {
    open: async (page) => {
      await openPlace(page, 'Сосновый бор');
      await topPage(page).getByTestId('place-all-reviews').click();
      await topPage(page).getByTestId('reviews-add').click();
      await reviewPage(page).getByTestId('new-review-text').fill(REVIEW);
    },
    tap: (page) => reviewPage(page).getByTestId('new-review-send').click(),
    url: '**/booking/mobile/resting-place/review',
    method: 'POST',
    hold: (server) =>
      control(server, {
        failures: [{ path: '/mobile/resting-place/review', method: 'POST', delayMs: 1500, times: 1 }],
      }),
    done: 'Отзыв отправлен',
    stored: (server) => sentTo(server, '/booking/mobile/resting-place/review', 'POST'),
    kept: (page) => expect(reviewPage(page).getByTestId('new-review-text')).toHaveValue(REVIEW),
  },
  'fix-and-resend ("Обновить")': {
    open: async (page) => {
      await openRequest(page, 3002);
      await view(page).getByTestId('view-comment-field').fill(COMMENT);
    },
    tap: (page) => view(page).getByTestId('view-update').click(),
    url: '**/booking/mobile/application/update/3002',
    method: 'PUT',
    hold: (server) =>
      control(server, { failures: [{ path: '/mobile/application/update/3002', delayMs: 1500, times: 1 }] }),
    done: 'Заявление обновлено',
    // The update is sent again by a second try, and changes nothing more.
    stored: async (server) =>
      (await applications(server)).filter((a) => a.id === 3002 && a.lastUpdate?.comment === COMMENT).length,
    kept: (page) => expect(view(page).getByTestId('view-comment-field')).toHaveValue(COMMENT),
  },
  'the suggestion\'s "Сохранить"': {
    ...suggestion,
    tap: async (page) => {
      await wizard(page).getByRole('button', { name: 'Сохранить' }).click();
      await answer(page, 'Сохранить черновик?');
    },
    url: '**/factory/mobile/v3/posts/suggestions',
    method: 'POST',
    hold: (server) =>
      factoryControl(server, {
        delays: [{ path: '/mobile/v3/posts/suggestions', method: 'POST', delayMs: 1500, times: 1 }],
      }),
    done: 'Черновик сохранён',
    stored: async (server) => (await drafts(server)).length,
  },
  'the problem\'s "Сохранить"': {
    open: async (page) => {
      await openIdeaHome(page, 'problems');
      await page.getByTestId('idea-add').click();
      await wizard(page).getByLabel('Краткое описание проблемы*', { exact: true }).fill(TITLE);
      await wizard(page).getByLabel('Полное описание проблемы*', { exact: true }).fill('Лампы не горят');
      await wizard(page).getByRole('button', { name: 'Далее' }).click();
    },
    tap: async (page) => {
      await wizard(page).getByRole('button', { name: 'Сохранить' }).click();
      await answer(page, 'Сохранить черновик?');
    },
    url: '**/factory/mobile/v3/posts/problems',
    method: 'POST',
    hold: (server) =>
      factoryControl(server, {
        delays: [{ path: '/mobile/v3/posts/problems', method: 'POST', delayMs: 1500, times: 1 }],
      }),
    done: 'Черновик сохранён',
    stored: async (server) => (await drafts(server)).length,
    kept: (page) => expect(wizard(page).getByRole('button', { name: 'Сохранить' })).toBeVisible(),
  },
  'the suggestion\'s "Опубликовать"': {
    ...suggestion,
    // Only a saved draft is published.
    open: async (page) => {
      await suggestion.open(page);
      await wizard(page).getByRole('button', { name: 'Сохранить' }).click();
      await answer(page, 'Сохранить черновик?');
      await alert(page).filter({ hasText: 'Черновик сохранён' }).getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
    },
    tap: async (page) => {
      await wizard(page).getByRole('button', { name: 'Опубликовать' }).click();
      await answer(page, 'Опубликовать предложение?');
    },
    url: '**/factory/mobile/v3/posts/suggestions/*/publish',
    method: 'POST',
    // The publication saves the draft again first, with a PUT.
    hold: (server) =>
      factoryControl(server, {
        delays: [{ path: '/mobile/v3/posts/suggestions', method: 'POST', delayMs: 1500, times: 1 }],
      }),
    done: 'Запрос на публикацию прошел успешно',
    stored: async (server) => (await drafts(server)).filter((p) => p.isPublished).length,
    retryRefused: true,
  },
};

/**
 * The service takes the send and answers it, but the answer never reaches the app: the connection
 * drops, or (`context` given) the device goes offline first.
 */
async function loseReply(page: Page, send: Send, context?: BrowserContext): Promise<void> {
  let lost = false;
  await page.route(send.url, async (route) => {
    if (lost || route.request().method() !== send.method) return route.fallback();
    lost = true;
    await route.fetch();
    if (context) await context.setOffline(true);
    await route.abort(context ? 'internetdisconnected' : 'connectionreset');
  });
}

/** The send's address pattern as a regular expression ("**" any path, "*" one segment). */
const glob = (pattern: string) =>
  new RegExp(`^${pattern.replace(/\*\*\/|\*/g, (m) => (m === '*' ? '[^/]+' : '(?:.*/)?'))}$`);

const outcome = (page: Page, text: string): Locator =>
  page.locator('ion-alert, ion-toast').filter({ hasText: text });

/** Back online, the offline notice closed, the next try finds what the service stored. */
async function retryFindsStored(page: Page, send: Send): Promise<void> {
  const offlineAlert = alert(page).filter({ hasText: OFFLINE });
  if ((await offlineAlert.count()) > 0) await offlineAlert.getByRole('button').click();
  await expect(outcome(page, OFFLINE)).toHaveCount(0);
  await send.tap(page);
  await expect(
    alert(page).filter({ hasText: send.retryRefused ? 'Публикация уже опубликована' : send.done }),
  ).toBeVisible();
}

test.describe('a send whose reply is lost', () => {
  for (const [name, send] of Object.entries(SENDS)) {
    test(`${name}: cut after the service stored it, it is found there and says it went`, async ({
      page,
      server,
    }) => {
      await send.open(page);
      await loseReply(page, send);
      await send.tap(page);
      await expect(alert(page).filter({ hasText: send.done })).toBeVisible();
      await expect(outcome(page, 'Не удалось')).toHaveCount(0);
      expect(await send.stored(server)).toBe(1);
    });

    test(`${name}: the network lost before the reply, it says so and keeps what was entered; the next try finds it`, async ({
      page,
      context,
      server,
    }, testInfo) => {
      await send.open(page);
      await loseReply(page, send, context);
      await send.tap(page);
      // The last message shown, on top of any other.
      await expect(page.locator('ion-alert, ion-toast').last()).toContainText(OFFLINE);
      await snap(page, testInfo, 'offline-mid-send');
      await send.kept(page);
      await context.setOffline(false);
      expect(await send.stored(server)).toBe(1);

      // The try it invites, back online, finds what the service stored instead of making it again.
      await retryFindsStored(page, send);
      expect(await send.stored(server)).toBe(1);
    });

    test(`${name}: held by the service, offline 300 ms after the tap, the reply that came says it went`, async ({
      page,
      context,
      server,
    }) => {
      await send.open(page);
      await send.hold(server);
      const sent = page.waitForRequest((r) => r.method() === send.method && glob(send.url).test(r.url()));
      await send.tap(page);
      await sent;
      await page.waitForTimeout(300);
      await context.setOffline(true);
      const done = alert(page).filter({ hasText: send.done });
      // Chromium now and then drops a request still waiting for its reply when the network goes: then
      // the send says it is offline, and the next try back online finds what the service stored.
      await expect(done.or(outcome(page, OFFLINE)).first()).toBeVisible();
      await context.setOffline(false);
      if ((await done.count()) === 0) {
        await send.kept(page);
        await retryFindsStored(page, send);
      }
      expect(await send.stored(server)).toBe(1);
    });
  }
});
