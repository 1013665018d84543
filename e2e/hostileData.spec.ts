/*
 * Drives the app through its mini-apps while the demo services mark up their texts, and checks
 * after each step that none of the markup became an element or ran. Every entry of `walks` becomes
 * one test whose steps share one page, so a step begins on the screen the step before it left and
 * must leave the page where the next one expects it. Steps show through `expectShownAsText` that a
 * hostile text did reach the screen; without that, an empty answer from `whatRan` could simply
 * mean that nothing was rendered. The test puts its recorder into the page first, then switches
 * the hostile mode on, signs in if the walk names an account, and alternates `run` with `whatRan`.
 */
import type { Locator, Page } from '@playwright/test';
import { HOSTILE_FLAG, HOSTILE_MARK, HOSTILE_PAYLOAD } from '../server/hostile.ts';
import { busTown } from '../server/seed/bus/index.ts';
import {
  ACCOUNTS,
  type Account,
  backButton as back,
  backKey,
  busNotice,
  openDrawer,
  openLauncher,
  openSignIn,
  authScreen as screen,
  signInThroughForm,
  startSignedIn,
  tapTile,
  topPage,
} from './appSteps.ts';
import { openBusDrawerPage, passBusNotice, planTripTo, searchStops, tripStops } from './busSteps.ts';
import { type DemoServerHelpers, demoCall, expect, launcherSettled, test } from './fixtures.ts';

// The walks over every screen with the demo services in the hostile-data mode: each text they send
// carries markup that would leave a marked element in the page (and set a flag if it ran). A new
// screen joins by adding a step to its mini-app's walk in `walks`: open it, and show where a hostile
// text is on it.

const PHONE = ACCOUNTS.phone.login;
/** What a hostile text shows when it stays text. */
const SHOWN = `${HOSTILE_MARK}=1`;

/**
 * Ionic keeps the pages under the current one in the DOM, so the title is looked up inside the top
 * page; a page-wide `ion-title` could match several elements and fail a strict assertion.
 */
const title = (page: Page) => topPage(page).locator('ion-title');
const surveysList = (page: Page) => page.getByTestId('inquirer-survey-page');
/** A survey's card by the start of its title (the hostile survey names run on after it). */
const surveyCard = (page: Page, title: string) =>
  surveysList(page)
    .getByTestId('inquirer-survey-card')
    .filter({ has: page.locator('.inquirer-card__title', { hasText: new RegExp(`^${title} \u200F`) }) });

/**
 * One stop of a walk. The name serves twice: as the title of the step in the report and as the
 * message of the check that follows it, so a failure says after which screen the markup was found.
 */
interface Step {
  name: string;
  /**
   * Must resolve once the screen is filled, not merely opened: `whatRan` reads the page a single
   * time right afterwards and does not retry. The server helpers are there for steps that need a
   * push message or a prepared failure.
   */
  run(page: Page, server: DemoServerHelpers): Promise<void>;
}

/**
 * A chain of steps on one page and one server state. Taking a step out or moving it changes where
 * the following ones start, and what has been starred, ticked or signed in by then.
 */
interface Walk {
  name: string;
  /** Signed in as this account from the start; signed out without one. */
  account?: Account;
  steps: Step[];
}

/**
 * Polls until the text arrives. Had the browser parsed the payload, the mark and its `=1` would be
 * an attribute of an element and absent from the text, so the assertion would fail. The locator
 * must match one element, which is why callers with lists pass `.first()`.
 */
async function expectShownAsText(where: Locator): Promise<void> {
  await expect(where).toContainText(SHOWN);
}

/**
 * Works from any depth, as long as the launcher is at the bottom of the pages and has no back
 * button of its own. The last line then tells the launcher from another page that merely lacks the
 * button.
 */
async function backToLauncher(page: Page): Promise<void> {
  // `count()` answers at once instead of waiting, so a page without the button ends the loop
  // rather than timing out. From the registration page, opened over the sign-in page, the loop is
  // meant to go round twice.
  while ((await back(page).count()) > 0) await back(page).click();
  await expect(topPage(page).getByTestId('launcher-page')).toBeVisible();
}

/**
 * Opens a picker through its demo hook instead of by taps. The hooks must be on `window` already,
 * otherwise the lookup throws inside the page; the walk that uses this opens the sign-in page
 * first.
 */
async function openPicker(page: Page, picker: 'facility' | 'position' | 'positionGroup'): Promise<void> {
  await page.evaluate((name) => {
    const hooks = window.__demo?.directoryPickers as Record<string, () => Promise<unknown>>;
    // The hook's promise is dropped on purpose: `evaluate` waits for a promise its callback
    // returns, and the step has to go on and look at the picker while it is still open.
    void hooks[name]();
  }, picker);
}

/**
 * Built in the test's own process from the server's seed module, not asked of the running server,
 * so stop ids, names and coordinates are already known while the steps are being declared.
 */
const town = busTown();
/** A stop with routes, so its panel lists rows. */
const busStop = town.stations.find((s) => town.routes.some((r) => r.stations.includes(s.id)))!;
/** A company route direction: the trip planner goes to its last stop from its first. */
const { start: tripStart, destination: tripDestination } = tripStops(town);
const stationPanel = (page: Page) => page.getByTestId('bus-station-panel');
const routePanel = (page: Page) => page.getByTestId('bus-route-panel');
/**
 * The bar is looked up apart from the panels: the steps find the open panel's title, its star and
 * its back button here, not inside `stationPanel` or `routePanel`.
 */
const busBar = (page: Page) => page.getByTestId('general_app_bar');

/** Steps back through the bus panels until the map shows its search bar. */
async function closeBusPanels(page: Page): Promise<void> {
  // The loop asks for the search bar, not for a number of panels, so it serves a step that opened
  // one panel as well as one that opened several. If the search bar is already there, nothing is
  // clicked.
  while ((await page.getByTestId('search_app_bar').count()) === 0) {
    await busBar(page).getByTestId('panel-back').click();
  }
  await expect(page.getByTestId('search_app_bar')).toBeVisible();
}

/** The launcher after a start. */
const launcher: Step = {
  name: 'launcher',
  run: async (page) => {
    await openLauncher(page);
  },
};

/** The launcher once its first bus sync has ended (the bus tile waits for it). */
const launcherAfterBusSync: Step = {
  name: 'launcher after the first bus sync',
  run: async (page) => {
    await openLauncher(page);
    // Comes after the launcher is open because it calls a hook on that page's `window`. The bus
    // steps that follow tap the tile, and a tap during the first sync would not be sure to open
    // the notice.
    await launcherSettled(page);
  },
};

/** The sign-in page, opened from the launcher's drawer. */
const signInPage: Step = {
  name: 'sign-in page',
  run: async (page) => {
    await openSignIn(page);
  },
};

/** The bus map, opened from the launcher through its info dialog. */
const busMain: Step = {
  name: 'bus map page',
  run: async (page) => {
    await passBusNotice(page);
  },
};

/** The booking main page, opened from the launcher. */
const bookingMain: Step = {
  name: 'booking main page',
  run: async (page) => {
    await page.goto('/');
    await tapTile(page, 'booking');
    await expect(page.getByTestId('booking-main-page')).toBeVisible({ timeout: 15_000 });
    // The page element being visible says nothing about its contents. Waiting for the dates as
    // well means the check after this step reads a filled page, and the next step finds the
    // dashboard ready for its tile.
    await expect(page.getByTestId('booking-dates')).toBeVisible();
  },
};

/** The surveys employee's list, opened from the launcher. */
const surveysHome: Step = {
  name: 'surveys list',
  run: async (page) => {
    await page.goto('/');
    await page.getByTestId('tile-inquirer').click();
    // The hostile suffix is needed twice here: `surveyCard` finds the card only if its title goes
    // on with a space and the right-to-left mark after these words, and the card's text must then
    // hold the payload's mark.
    await expectShownAsText(surveyCard(page, 'Новый опрос'));
  },
};

/**
 * The walks, one test each so they run side by side: each starts signed out or signed in as its
 * account, and steps through one mini-app's screens.
 */
const walks: Walk[] = [
  {
    name: 'launcher and the sign-in form',
    steps: [
      launcher,
      {
        name: 'launcher help page',
        run: async (page) => {
          await openDrawer(page);
          await page.getByTestId('open-help').click();
          await expect(page.getByTestId('launcher-help-page')).toBeVisible();
          await back(page).click();
          await expect(page.getByTestId('launcher-page')).toBeVisible();
        },
      },
      {
        name: 'sign-in form with the service error text',
        run: async (page) => {
          await openSignIn(page);
          // The refusal is what the step is after: it brings the service's error text and keeps
          // the sign-in page open, from which the next step opens the help page.
          await signInThroughForm(page, 'domain', 'wrong-password');
          await expectShownAsText(screen(page));
        },
      },
      {
        name: 'sign-in help page',
        run: async (page) => {
          await topPage(page).getByRole('button', { name: 'Справка' }).click();
          await expect(title(page)).toHaveText('Справка');
          await back(page).click();
          // The title shows that the help page has gone and the sign-in form is on top again, so
          // the check after the step does not read the page halfway through the change.
          await expect(title(page)).toHaveText('Авторизация');
        },
      },
    ],
  },
  {
    name: 'registration, password reset and the code page',
    steps: [
      launcher,
      signInPage,
      {
        name: 'registration with the service error text',
        run: async (page) => {
          // Two buttons bear this name: the one here opens the registration page, the one further
          // down submits it. The title check between them keeps the typing and the second click
          // from landing on the page that is being left.
          await screen(page).getByRole('button', { name: 'Регистрация' }).click();
          await expect(title(page)).toHaveText('Регистрация');
          const phone = screen(page).getByLabel('Телефон (11 цифр)');
          await phone.click();
          // Typed key by key, so whatever the field does on each key takes part; `fill` would set
          // the whole value at once. The number belongs to an account that other walks sign in
          // with, and the step expects the service to refuse it.
          await phone.pressSequentially(PHONE);
          // `all()` takes the fields present at that moment and does not wait. The phone number
          // has been typed by then, so the form is there. Every password field gets the same
          // value, so a repeated password agrees with the first.
          for (const field of await screen(page).locator('input[type=password]').all())
            await field.fill('secret1');
          await screen(page).getByRole('button', { name: 'Регистрация' }).click();
          await expectShownAsText(screen(page));
          // Leaves the filled form and its error behind and opens the sign-in page anew, because
          // the next step looks for its button there. The password reset step ends in the same way
          // for the code page.
          await backToLauncher(page);
          await openSignIn(page);
        },
      },
      {
        name: 'password reset with the service error text',
        run: async (page) => {
          await screen(page).getByRole('button', { name: 'Забыл пароль' }).click();
          await expect(title(page)).toHaveText('Сменить пароль');
          const phone = screen(page).getByLabel('Телефон (11 цифр)');
          await phone.click();
          // The reset must be refused, or there would be no service text to look for, so the
          // number is a literal of this step and not a login from `ACCOUNTS`.
          await phone.pressSequentially('79990000000');
          for (const field of await screen(page).locator('input[type=password]').all())
            await field.fill('secret1');
          await screen(page).getByRole('button', { name: 'Сменить пароль' }).click();
          await expectShownAsText(screen(page));
          await backToLauncher(page);
          await openSignIn(page);
        },
      },
      {
        name: 'code page with the service error text',
        run: async (page) => {
          // From here on the page's requests for the SMS code get an empty 404, so no code comes
          // that way and the one typed below is the one that counts. It is set before the sign-in
          // because a route has no effect on requests already made.
          await page.route('**/demo/identity/sms*', (route) => route.fulfill({ status: 404, body: '' }));
          await signInThroughForm(page, 'phone');
          await expect(title(page)).toHaveText('Введите код');
          const code = screen(page).getByLabel('Код из SMS');
          await code.click();
          // A wrong code, so that the service answers with an error and the code page stays open
          // to show it. An accepted code would take the user off the page before the text could be
          // checked.
          await code.pressSequentially('000000');
          await expectShownAsText(screen(page));
          // A route stays with the page until it is removed, so the stub is taken away in the step
          // that set it and any step added later gets the real answers.
          await page.unroute('**/demo/identity/sms*');
          await backToLauncher(page);
        },
      },
    ],
  },
  {
    // The sign-in page loads the pickers' hooks.
    name: 'sign-in by domain, the drawer, the directory pickers and the notification tray',
    steps: [
      launcher,
      {
        name: 'drawer with the signed-in user',
        run: async (page) => {
          // Opening this page also prepares the picker steps further down: their hooks stay on
          // `window` until the document is loaded again, and the steps after this one call no
          // `goto`.
          await openSignIn(page);
          await signInThroughForm(page, 'domain');
          await expect(page.getByTestId('launcher-page')).toBeVisible();
          await openDrawer(page);
          await expectShownAsText(page.getByTestId('signed-in-user'));
        },
      },
      {
        name: 'logout dialog',
        run: async (page) => {
          await page.getByTestId('logout').click();
          await expect(page.locator('ion-alert')).toBeVisible();
          // Cancelling keeps the session and the loaded document, both of which the following
          // steps go on with.
          await page.locator('ion-alert').getByRole('button', { name: 'Отмена' }).click();
          // The dialog has to be gone before Escape is pressed. While it is still open the key
          // could go to it, and the drawer would stay over the launcher.
          await expect(page.locator('ion-alert')).toHaveCount(0);
          await page.keyboard.press('Escape');
          // Escape is the back key: the next step's picker opens once it has closed the drawer.
          await expect(page.getByTestId('signed-in-user')).toBeHidden();
        },
      },
      {
        name: 'facility picker, one level down',
        run: async (page) => {
          await openPicker(page, 'facility');
          await expect(title(page)).toHaveText('Выберите предприятие');
          const rows = topPage(page).locator('ion-item');
          await expectShownAsText(rows.first());
          // A locator is resolved anew at each use, so after this click `rows` means the items one
          // level down. The title is checked before them: it changes from the fixed heading to the
          // chosen facility's marked name, which proves that the level has changed.
          await rows.first().click();
          await expectShownAsText(title(page));
          await expectShownAsText(rows.first());
          await backToLauncher(page);
        },
      },
      {
        name: 'position and position-group pickers',
        run: async (page) => {
          for (const picker of ['position', 'positionGroup'] as const) {
            await openPicker(page, picker);
            await expect(topPage(page).locator('ion-item').first()).toBeVisible();
            // The groups the surveys server chooses by ("АУ", "ИТР") keep their names; the others are marked.
            await expectShownAsText(
              topPage(page)
                .locator('ion-item')
                .filter({ hasNotText: /^(АУ|ИТР)$/ })
                .first(),
            );
            // Closes the picker before the loop opens the next one. Otherwise the second picker's
            // row check could be met by rows of the first one that is still on top.
            await backToLauncher(page);
          }
        },
      },
      {
        name: 'notification tray',
        run: async (page, server) => {
          // `sendPush` first waits until an app is connected to the push channel, so the step
          // needs no wait of its own between the picker and the message.
          await server.sendPush('foreground', {
            data: { app_id: 'MIRVO_LUMO_NEWS', newsId: '7' },
            notification: { title: 'Новость', body: 'Текст новости' },
          });
          const item = page.getByTestId('tray-notification').first();
          // The tray is toggled only if the notification is not showing yet, because a toggle of
          // an open tray would close it. `isVisible()` answers at once and does not wait for
          // either state.
          if (!(await item.isVisible())) await page.getByTestId('tray-toggle').click();
          await expectShownAsText(item);
        },
      },
    ],
  },
  {
    name: 'bus panels, search and favourites',
    account: 'domain',
    steps: [
      launcherAfterBusSync,
      {
        name: 'bus stop and route panels chosen by push messages, the stop starred',
        run: async (page, server) => {
          // Taps the tile without any wait, which relies on the walk's first step having let the
          // bus sync end. The notice that comes up has to be accepted before the map page opens.
          await page.getByTestId('tile-auto').click();
          await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
          await expect(page.getByTestId('bus-main-page')).toBeVisible();
          // The push message names the stop by its id, so the panel opens without the step having
          // to find and hit a marker on the map.
          await server.sendPush('opened', busNotice({ stationId: busStop.id }));
          await expectShownAsText(stationPanel(page).getByTestId('panel-title'));
          await expectShownAsText(busBar(page).getByTestId('bus-bar-title'));
          // Either kind of row will do for the check. `or` gives the union of both, and a stop can
          // have several rows, so `.first()` brings it down to the one element a strict assertion
          // accepts.
          await expectShownAsText(
            stationPanel(page)
              .getByTestId('prediction-item')
              .or(stationPanel(page).getByTestId('route-item'))
              .first(),
          );
          await busBar(page).locator('[data-testid^="favorite_station_"]').click();
          // Waits for the star to take effect before the next message replaces the stop's bar with
          // the route's. The favourites page in the next step depends on this star.
          await expect(busBar(page).locator('[data-testid^="favorite_station_"]')).toHaveAttribute(
            'data-favorite',
            'true',
          );
          await server.sendPush('opened', busNotice({ routeId: town.routes[0].routeUUID! }));
          await expectShownAsText(routePanel(page).getByTestId('panel-title'));
          await expectShownAsText(routePanel(page).getByTestId('route-station').first());
          // Two messages have opened two panels by now, and the next step needs the map's search
          // bar, which comes back after the last of them has been left.
          await closeBusPanels(page);
        },
      },
      {
        name: 'bus search results and the favourites page',
        run: async (page) => {
          // The name is typed as the seed in this process has it, without looking at what the app
          // displays. The row found for it must still carry the mark, so the search has to match a
          // name that runs on after the typed words.
          await searchStops(page, busStop.name);
          await expectShownAsText(page.getByTestId('search-station').first());
          await page.getByTestId('search-clear').click();
          await openBusDrawerPage(page, 'Избранное');
          // There is no `.first()` here: the stop starred in the step before is expected to be the
          // single favourite, and a second one would fail the strict match.
          await expectShownAsText(page.getByTestId('favorite-page').getByTestId('favorite-station'));
          await backKey(page);
          await expect(page.getByTestId('favorite-page')).toHaveCount(0);
        },
      },
    ],
  },
  {
    name: 'bus trip planner and map',
    account: 'domain',
    steps: [
      launcherAfterBusSync,
      busMain,
      {
        name: 'bus trip planner: departure stops and a stop with its routes',
        run: async (page) => {
          await page.context().grantPermissions(['geolocation']);
          // The browser is placed at the first stop of the chosen direction, and is allowed to
          // tell its position, before the planner opens. The departure stops listed next are thus
          // looked for around a place from which the destination can be reached.
          await page.context().setGeolocation({ latitude: tripStart.lat!, longitude: tripStart.lon! });
          await planTripTo(page, tripDestination.name);
          const trip = page.getByTestId('bus-trip-panel');
          await expectShownAsText(trip.getByTestId('trip-station').first());
          await trip.getByTestId('trip-station').first().click();
          await expectShownAsText(trip.getByTestId('trip-selected-title'));
          await expectShownAsText(trip.getByTestId('trip-routes').locator('button').first());
          await closeBusPanels(page);
        },
      },
      {
        name: 'bus map: a vehicle off its route tapped',
        run: async (page) => {
          const reply = await (await page.request.post('/api/mobile/transport/rect', { data: {} })).json();
          // Picks the vehicle from the service's own reply, so the step depends on no fixed id.
          // The demo data must hold at least one vehicle whose `route` is null; without one the
          // lines below would fail on `undefined`.
          const offRoute = (
            reply.transports as { id: number; route: string | null; lat: number; lon: number }[]
          ).find((v) => v.route === null)!;
          // Moves the map to the vehicle so that its marker is in view and can be clicked. The
          // callback runs in the browser and cannot see this function's variables, so the
          // coordinates go in as an argument.
          await page.evaluate(
            ([lat, lon]) =>
              (
                window.__demo?.busMap as { moveCamera(a: number, b: number, c: number): Promise<void> }
              ).moveCamera(lat, lon, 16),
            [offRoute.lat, offRoute.lon] as const,
          );
          await page.locator(`[data-marker-id="vehicle_${offRoute.id}"]`).click();
          await expectShownAsText(page.locator('ion-toast'));

          await page.getByTestId('bus-open-drawer').click();
          await page.getByTestId('drawer-main-menu').click();
          await expect(page.getByTestId('launcher-page')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'idea factory drafts',
    account: 'domain',
    steps: [
      {
        name: 'idea factory drafts list',
        run: async (page) => {
          await page.goto('/');
          await tapTile(page, 'ideas');
          await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 15_000 });
          await page.getByTestId('idea-home').getByRole('button', { name: 'Черновики' }).click();
          await expectShownAsText(topPage(page).getByTestId('idea-item').first());
        },
      },
      {
        name: 'idea wizard on a server draft: title texts and authors',
        run: async (page) => {
          await topPage(page).getByTestId('idea-item').first().click();
          const wizard = topPage(page).getByTestId('create-wizard');
          await expect(wizard).toBeVisible();
          // A field's value is not part of its text, so `expectShownAsText` would not see it. The
          // expression allows a match inside the value; a plain string would have to equal the
          // whole title.
          await expect(wizard.getByLabel('Название*', { exact: true })).toHaveValue(new RegExp(SHOWN));
          await wizard.getByRole('button', { name: 'Далее' }).click();
          // The second press leads on to the authors. The wizard opens on the title texts, so the
          // author tiles are two pages further.
          await wizard.getByRole('button', { name: 'Далее' }).click();
          await expectShownAsText(wizard.getByTestId('author-tile').first());
        },
      },
      {
        name: 'user search and the author editor',
        run: async (page) => {
          const wizard = topPage(page).getByTestId('create-wizard');
          await wizard.getByRole('button', { name: 'Добавить автора' }).click();
          const search = topPage(page).getByTestId('user-search-page');
          await expectShownAsText(search.locator('.idea-user-row').first());
          await search.getByLabel('Поиск сотрудника').fill('Проба 01');
          // The filter must have taken effect before the click below, which has no `.first()`:
          // with more than one row left it would fail as ambiguous, and a click made too early
          // could choose another person.
          await expect(search.locator('.idea-user-row')).toHaveCount(1);
          await search.locator('.idea-user-row').click();
          await expectShownAsText(topPage(page).getByTestId('editor-employee'));
          await back(page).click();
          await back(page).click();
          await back(page).click();
        },
      },
    ],
  },
  {
    name: 'idea factory posts',
    account: 'domain',
    steps: [
      {
        name: 'idea factory post list',
        run: async (page) => {
          await page.goto('/');
          await tapTile(page, 'ideas');
          await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 15_000 });
          await page.getByTestId('idea-home').getByRole('button', { name: 'Все предложения' }).click();
          await expectShownAsText(topPage(page).getByTestId('idea-item').first());
        },
      },
      {
        name: 'idea factory post view',
        run: async (page) => {
          // `hasText` looks for a part of the text, so the post is still found although the
          // hostile mode lengthens its title. This post is the one with an author, a comment and a
          // document to look at.
          await topPage(page).getByTestId('idea-item').filter({ hasText: 'Полное предложение' }).click();
          const view = topPage(page).getByTestId('idea-view');
          await expectShownAsText(view.getByTestId('idea-view-author').first());
          await expectShownAsText(view.getByTestId('idea-view-comment'));
          await expectShownAsText(view.getByTestId('idea-view-document').first());
        },
      },
      {
        name: 'idea factory reviews and the review editor',
        run: async (page) => {
          // Reviews can be reached in two ways, and the step takes both: first from inside a post,
          // then, after two steps back to the list, from the counter on a list entry. The second
          // post is the one whose review text is checked.
          await topPage(page).getByTestId('idea-view-reviews').click();
          await expect(topPage(page).getByTestId('review-list-page')).toBeVisible();
          await back(page).click();
          await back(page).click();
          await topPage(page)
            .getByTestId('idea-item')
            .filter({ hasText: 'Много суждений' })
            .getByTestId('idea-item-reviews')
            .click();
          await expectShownAsText(topPage(page).getByTestId('review-item').first());
          await topPage(page).getByTestId('review-list-add').click();
          await expectShownAsText(topPage(page).getByTestId('create-review-page'));
          // One step back from the new review to the reviews, and the next from there to the post
          // list, where the following step opens the search.
          await back(page).click();
          await back(page).click();
        },
      },
      {
        name: 'idea factory filter and chips',
        run: async (page) => {
          await topPage(page).getByTestId('idea-list-search').click();
          // Here the markup comes from the user's own typing and not from a service, so the chip
          // is compared with the typed text itself.
          await topPage(page).getByTestId('search-keyword').fill('<b data-hostile=3>x</b>');
          await topPage(page).getByRole('button', { name: 'Показать результаты' }).click();
          // The array form checks the number as well as the text: exactly one chip, whose text is
          // the whole keyword. A chip that took the tags for markup would show just the letter
          // between them.
          await expect(topPage(page).getByTestId('idea-chip')).toHaveText(['<b data-hostile=3>x</b>']);
        },
      },
    ],
  },
  {
    name: 'feedback',
    account: 'domain',
    steps: [
      {
        name: 'feedback form, snack bar, dialog and drawer',
        run: async (page) => {
          await page.goto('/');
          await tapTile(page, 'feedback');
          const form = topPage(page).getByTestId('feedback-form');
          const typed = `${HOSTILE_PAYLOAD} текст`;
          // The payload doubles as an invalid address. The form refuses it, which brings up the
          // snack bar, and the step can then check that the typed message was kept letter for
          // letter before it corrects the address and sends again.
          await form.getByRole('textbox', { name: 'Ваш email' }).fill(HOSTILE_PAYLOAD);
          await form.getByRole('textbox', { name: 'Текст обращения' }).fill(typed);
          await form.getByTestId('feedback-send').click();
          await expect(page.locator('ion-toast')).toContainText('Некорректно заполнен E-mail');
          await expect(form.getByRole('textbox', { name: 'Текст обращения' })).toHaveValue(typed);
          await form.getByRole('textbox', { name: 'Ваш email' }).fill('ivanov@mirvo.example');
          await form.getByTestId('feedback-send').click();
          await expect(page.locator('ion-alert')).toContainText('Спасибо');
          await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
          await topPage(page).getByTestId('open-drawer').click();
          await expect(page.getByTestId('drawer-feedback-menu').getByTestId('drawer-version')).toBeVisible();
          await page.getByTestId('drawer-feedback-menu').getByText('К главному меню').click();
          await expect(topPage(page).getByTestId('launcher-page')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'news',
    account: 'domain',
    steps: [
      {
        name: 'news list',
        run: async (page) => {
          await page.goto('/');
          await tapTile(page, 'news');
          await expectShownAsText(page.getByTestId('news-card-title').first());
          await expectShownAsText(page.getByTestId('news-card-text').first());
        },
      },
      {
        name: 'news detail with linked text',
        run: async (page) => {
          // The oldest item, last in the list, carries the web address.
          await page.getByTestId('news-card').last().click();
          const detail = topPage(page).getByTestId('news-detail');
          await expectShownAsText(detail.getByTestId('news-detail-title'));
          await expectShownAsText(detail.getByTestId('linkified-text'));
          // One expected text means exactly one link, with the address alone as its text. The code
          // that turns addresses into links has therefore made no link of the payload and drawn
          // none of it into this one.
          await expect(detail.getByTestId('linkified-text').locator('a')).toHaveText([
            'https://norvik.ru/news/opros-2025',
          ]);
          // Closes the detail page, because the next step opens the drawer from the list.
          await detail.getByTestId('news-detail-close').click();
        },
      },
      {
        name: 'news drawer and settings',
        run: async (page) => {
          await page.getByTestId('news-open-drawer').click();
          await page.getByTestId('drawer-news-menu').getByText('Настройки').click();
          await expect(topPage(page).getByTestId('news-push-switch')).toBeVisible();
          await back(page).click();
          await expect(topPage(page).getByTestId('news-page')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'booking sign-in and notices',
    account: 'domain',
    steps: [
      {
        name: 'booking: the gate after signing out from its drawer, then the dashboard signed in by phone',
        run: async (page) => {
          await page.goto('/');
          await tapTile(page, 'booking');
          const main = page.getByTestId('booking-main-page');
          await expect(main).toBeVisible({ timeout: 15_000 });
          await main.getByTestId('open-drawer').click();
          // Drawers of other mini-apps use the same test ids for the user block and the logout
          // entry, so the search is limited to this menu by its id.
          const drawer = page.locator('ion-menu[menu-id="relax-menu"]');
          await expectShownAsText(drawer.getByTestId('signed-in-user'));
          await drawer.getByTestId('logout').click();
          await page.locator('ion-alert').getByRole('button', { name: 'Выйти' }).click();
          await expect(page.getByTestId('booking-gate')).toBeVisible();
          await page.getByTestId('booking-login').click();
          // The walk started with the domain account and goes on as the phone one. The booking
          // page must come back by itself after the sign-in, since the step does not navigate to
          // it again.
          await signInThroughForm(page, 'phone');
          await expect(main).toBeVisible({ timeout: 15_000 });
          await expect(page.getByTestId('booking-dates')).toBeVisible();
        },
      },
      {
        name: 'booking notices',
        run: async (page) => {
          await page.getByTestId('booking-tile-notices').click();
          const notices = page.getByTestId('booking-notices-page');
          await expectShownAsText(notices.getByTestId('notice').first());
          await notices.getByTestId('notice').first().click();
          await expect(topPage(page).getByTestId('booking-request-view-page')).toBeVisible();
          // A notice opens its application over the list of notices, so two steps back are needed
          // to return to the dashboard.
          await back(page).click();
          await back(page).click();
        },
      },
    ],
  },
  {
    name: 'booking prices and applications',
    account: 'phone',
    steps: [
      bookingMain,
      {
        name: 'booking price list',
        run: async (page) => {
          await page.getByTestId('booking-tile-prices').click();
          const prices = topPage(page).getByTestId('booking-prices-page');
          await expectShownAsText(prices.getByTestId('price-row').first());
          await back(page).click();
        },
      },
      {
        name: 'booking applications; a status the app cannot read is not revoked',
        run: async (page) => {
          await page.getByTestId('booking-tile-requests').click();
          const list = page.getByTestId('booking-requests-page');
          await expectShownAsText(list.getByTestId('request-status').first());
          await expectShownAsText(list.getByTestId('request-place').first());
          await expectShownAsText(list.locator('[data-form="history"]').first());
          await list.locator('[data-id="3001"]').getByTestId('request-revoke').click();
          // The hostile payload is in the status code too, so the application counts as not editable.
          await expect(page.locator('ion-toast')).toContainText(
            'Для внесения изменений обратитесь к социальному работнику',
          );
          // A different application from the one that was refused above: tapping the row opens its
          // view, and this one has the comment, the documents and the chat that the checks below
          // need.
          await list.locator('[data-id="3002"]').click();
          const view = topPage(page).getByTestId('request-view');
          await expectShownAsText(view.getByTestId('view-status'));
          await expectShownAsText(view.getByTestId('view-place'));
          await expectShownAsText(view.getByTestId('view-worker-comment'));
          await view.getByTestId('documents-row').click();
          await expectShownAsText(view.getByTestId('document-row').first());
          await view.getByTestId('document-row').first().click();
          await expect(topPage(page).getByTestId('pdf-view-page')).toBeVisible();
          // Closes the document, so that `view` is the top page again and its chat button can be
          // reached.
          await back(page).click();
          await view.getByTestId('view-chat').click();
          await expectShownAsText(topPage(page).getByTestId('bubble-author').first());
          // Three pages are left by now: the chat, the application and the list. The document page
          // was closed earlier, so the third click returns to the dashboard.
          await back(page).click();
          await back(page).click();
          await back(page).click();
        },
      },
    ],
  },
  {
    name: 'booking resting places',
    account: 'phone',
    steps: [
      bookingMain,
      {
        name: 'booking resting places, their filter and its chips',
        run: async (page) => {
          await page.getByTestId('booking-tile-sanatoriums').click();
          const list = topPage(page).getByTestId('booking-places-page');
          await expectShownAsText(list.getByTestId('place-title').first());
          await list.getByTestId('places-filter').click();
          const search = topPage(page).getByTestId('booking-search-page');
          await search.getByTestId('search-locations').click();
          const picker = topPage(page).getByTestId('dictionary-multi-picker');
          await expectShownAsText(picker.locator('.dictionary-picker-row__title').first());
          // A region with sanatoriums, so the filtered list has a place to open next.
          await picker.locator('.dictionary-picker-row', { hasText: 'Московская область' }).click();
          await picker.getByTestId('picker-done').click();
          // The chosen region is checked twice, as a value in the search form here and as a chip
          // over the filtered list below, since each place renders the name for itself.
          await expectShownAsText(search.getByTestId('picker-field-values').first());
          await search.getByTestId('search-show').click();
          await expectShownAsText(list.getByTestId('booking-chip').first());
        },
      },
      {
        name: 'booking resting place page',
        run: async (page) => {
          await topPage(page).getByTestId('place-card').first().click();
          const place = topPage(page).getByTestId('booking-place-page');
          await expectShownAsText(place.getByTestId('place-page-title'));
          await expect(place.getByTestId('param-list')).toBeVisible();
          await place.getByTestId('place-documents').click();
          const documents = topPage(page).getByTestId('booking-place-documents-page');
          await expectShownAsText(documents.getByTestId('place-document-row').first());
          // Goes back one page only: the next step looks for the reviews button on the resting
          // place's page.
          await back(page).click();
        },
      },
      {
        name: 'booking reviews and a new review',
        run: async (page) => {
          await topPage(page).getByTestId('place-all-reviews').click();
          const reviews = topPage(page).getByTestId('booking-reviews-page');
          await expectShownAsText(reviews.getByTestId('review-text').first());
          await expectShownAsText(reviews.getByTestId('review-author').first());
          await reviews.getByTestId('reviews-add').click();
          const form = topPage(page).getByTestId('booking-new-review-page');
          await expectShownAsText(form.getByTestId('new-review-place'));
          // Four pages lie over the dashboard here, and each click closes one: the new review, the
          // reviews, the resting place and the list. Pages opened by earlier steps of the walk
          // count too.
          await back(page).click();
          await back(page).click();
          await back(page).click();
          await back(page).click();
        },
      },
    ],
  },
  {
    name: 'booking new application',
    account: 'phone',
    steps: [
      bookingMain,
      {
        name: 'booking new application: the form, its season and child pickers, a refusal with the service text',
        run: async (page, server) => {
          await page.getByTestId('booking-tile-camps').click();
          await topPage(page).getByTestId('place-card').first().click();
          await topPage(page).getByTestId('place-apply').click();
          const form = topPage(page).getByTestId('booking-create-request-page');
          await expectShownAsText(form.getByTestId('place-title'));
          await form.getByTestId('form-change-season').click();
          const seasons = topPage(page).getByTestId('booking-season-picker');
          await expectShownAsText(seasons.getByTestId('season-name').first());
          await seasons.getByTestId('season-row').nth(1).click();
          await expectShownAsText(form.getByTestId('season-name'));
          await form.getByTestId('form-add-child').getByRole('button').click();
          const children = topPage(page).getByTestId('booking-child-picker');
          await expectShownAsText(children.getByTestId('child-name').first());
          await children.getByTestId('child-item').first().click();
          await expectShownAsText(form.getByTestId('child-name'));
          await form.getByLabel('Номер телефона заявителя').pressSequentially('79001234567');
          await form.getByLabel('Номер телефона другого представителя').pressSequentially('79110000000');
          // The consent has to be ticked before sending, so that the form gets as far as asking
          // the service and the refusal comes from there, not from the form's own checks.
          await form.getByTestId('form-policy').locator('.booking-check-box').click();
          // Prepares the failure right before sending: the next request to this path is answered
          // with a 500, and `times: 1` leaves any later one alone. `demoCall` throws if the
          // service does not accept the setting, so the step cannot go on without it.
          await demoCall(server.url, 'POST', '/demo/booking/control', {
            failures: [{ path: '/mobile/application/apply', status: 500, times: 1 }],
          });
          await form.getByTestId('form-send').click();
          await page.locator('ion-alert').getByRole('button', { name: 'Да' }).click();
          // The question answered above and the refusal are both `ion-alert` elements. The
          // assertion polls, so it waits until the one with the service's text has taken the place
          // of the question.
          await expectShownAsText(page.locator('ion-alert'));
          await page.locator('ion-alert').getByRole('button').click();
          await back(page).click();
          await back(page).click();
          await back(page).click();
        },
      },
    ],
  },
  {
    name: 'booking additional booking and edit forms',
    account: 'phone',
    steps: [
      bookingMain,
      {
        name: 'booking additional booking and the edit form',
        run: async (page) => {
          await page.getByTestId('booking-tile-requests').click();
          await page.getByTestId('booking-requests-page').locator('[data-id="3002"]').click();
          await topPage(page).getByTestId('view-additional').click();
          await expectShownAsText(topPage(page).getByTestId('additional-booking-text'));
          // Back from the additional booking to the application, then to the list. The edit forms
          // are opened over that list by the hook.
          await back(page).click();
          await back(page).click();
          // Every status code carries markup, so the view offers no edit icon: the demo hook opens the form.
          const openEditForm = (id: number) =>
            page.evaluate((n) => (window as any).__demo.booking.openEditForm(n) as Promise<boolean>, id);
          // The hook's answer is checked so that a form which did not open fails here, at its
          // cause, and not later in a wait for fields that never come.
          expect(await openEditForm(3002)).toBe(true);
          const form = topPage(page).getByTestId('booking-edit-request-page');
          await expectShownAsText(form.getByTestId('place-title'));
          await expectShownAsText(form.getByTestId('form-room-type-value'));
          await expect(form.getByTestId('form-additional-booking').locator('textarea')).toHaveValue(
            new RegExp(SHOWN),
          );
          await back(page).click();
          // A second application, because the two forms differ: 3002 has a room type and an
          // additional booking, 3006 a child and a season.
          expect(await openEditForm(3006)).toBe(true);
          // The same query as `form` above. The first edit form has been closed by the back click,
          // so it now finds the second.
          const camp = topPage(page).getByTestId('booking-edit-request-page');
          await expectShownAsText(camp.getByTestId('form-child'));
          await camp.getByTestId('form-change-season').click();
          await expectShownAsText(topPage(page).getByTestId('season-name').first());
          await topPage(page).getByTestId('season-row').first().click();
          await expectShownAsText(camp.getByTestId('season-name'));
          await back(page).click();
        },
      },
    ],
  },
  {
    name: 'surveys sign-in',
    account: 'phone',
    steps: [
      {
        name: 'surveys list and its failure panel',
        run: async (page) => {
          await page.goto('/');
          await page.getByTestId('tile-inquirer').click();
          await expectShownAsText(surveysList(page).locator('.inquirer-card__title').first());
          // A download without a connection shows the panel, with nothing of the payload.
          await page.route('**/api/inquirer/**', (route) => route.abort('internetdisconnected'));
          // Fires the refresher's event in place of a pull gesture. The empty `complete` stands in
          // for the function Ionic supplies with this event; a handler that ends the refresh by
          // calling it would otherwise throw.
          await surveysList(page)
            .getByTestId('inquirer-refresher')
            .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
          const panel = surveysList(page).getByTestId('inquirer-error');
          await expect(panel).toBeVisible({ timeout: 15_000 });
          // A negative text check passes on the first look that fits, so it has to come after the
          // panel is visible. The request was cut off before any reply, which means the panel's
          // words are the app's own.
          await expect(panel).not.toContainText(SHOWN);
          // The surveys service has to answer again, because the steps below load the settings and
          // another employee's list.
          await page.unroute('**/api/inquirer/**');
        },
      },
      {
        // The user block and the settings rows hold the employee's and the facility's names.
        name: 'surveys drawer and settings',
        run: async (page) => {
          await page.getByTestId('inquirer-open-drawer').click();
          const drawer = page.getByTestId('drawer-inquirer-menu');
          // Ionic sets this class on a menu when it opens. Waiting for it keeps the click on an
          // entry from being made while the drawer is not there yet.
          await expect(drawer).toHaveClass(/show-menu/);
          await expectShownAsText(drawer.getByTestId('signed-in-user'));
          await drawer.getByText('Настройки').click();
          const settings = topPage(page).getByTestId('inquirer-settings');
          await expect(settings).toBeVisible();
          // The settings page shows a busy sign while it loads. Once that is gone the rows have
          // their values, so the facility's name and the check after the step see the finished
          // page.
          await expect(settings.getByTestId('inquirer-settings-busy')).toHaveCount(0);
          await expectShownAsText(settings.getByTestId('inquirer-settings-facility-value'));
          await back(page).click();
          await expect(settings).toHaveCount(0);
        },
      },
      {
        name: 'surveys logout dialog, then the surveys employee signed in: the list',
        run: async (page) => {
          await page.getByTestId('inquirer-open-drawer').click();
          const drawer = page.getByTestId('drawer-inquirer-menu');
          await expect(drawer).toHaveClass(/show-menu/);
          await drawer.getByTestId('logout').click();
          await expect(page.locator('ion-alert')).toContainText('Вы действительно хотите выйти');
          await page.locator('ion-alert').getByRole('button', { name: 'Выйти' }).click();
          await signInThroughForm(page, 'surveys');
          // The walk began with another account, so finding this card with its marked title shows
          // that the list has been loaded for the employee who has just signed in.
          await expectShownAsText(surveyCard(page, 'Новый опрос'));
        },
      },
    ],
  },
  {
    name: 'survey blocks',
    account: 'surveys',
    steps: [
      surveysHome,
      {
        name: 'survey block page, its options, the blocked-card dialog and a sub-block',
        run: async (page) => {
          await surveyCard(page, 'Новый опрос').click();
          const block = topPage(page).getByTestId('inquirer-block-page');
          await expectShownAsText(block.getByTestId('inquirer-block-heading'));
          const questions = block.getByTestId('inquirer-question');
          await expectShownAsText(questions.first());
          const combo = questions.filter({ hasText: 'Как вы добираетесь' });
          await expectShownAsText(combo.getByRole('button').first());
          const food = block.getByTestId('inquirer-block-card').filter({ hasText: 'Питание' });
          await expectShownAsText(food);
          // The first tap meets a locked block: it brings up the dialog and must not open
          // anything. The same card is tapped again below, after the answer that unlocks it.
          await food.click();
          await expect(page.locator('ion-alert')).toContainText('Блок заблокирован');
          await page.locator('ion-alert').getByRole('button', { name: 'Ок' }).click();
          await expect(page.locator('ion-alert')).toHaveCount(0);
          // The option texts are the locks' keys too: ticking the marked one unlocks its block.
          const boxes = questions.filter({ hasText: 'Какими службами' });
          await expectShownAsText(boxes.locator('.inquirer-check').first());
          await boxes.getByLabel('Столовая').click();
          // Waits for the card to show its unlocked state before tapping it. A tap made earlier
          // could bring the dialog up again instead of the sub-block.
          await expect(food.getByTestId('inquirer-block-open')).toBeVisible();
          await food.click();
          await expectShownAsText(topPage(page).getByTestId('inquirer-block-heading'));
          await topPage(page).locator('.inquirer-filled-button', { hasText: 'Назад' }).click();
          // The heading tells the two block pages apart, as both use the same test ids. The next
          // step needs the outer one, which has the button that finishes the survey.
          await expect(topPage(page).getByTestId('inquirer-block-heading')).toContainText('Общие вопросы');
        },
      },
      {
        name: 'survey completion dialog',
        run: async (page) => {
          await topPage(page).getByRole('button', { name: 'Завершить опрос' }).click();
          const dialog = page.locator('ion-alert');
          // The single answer is the option ticked in the step before, the one answer this walk
          // gives. A step that answers another question, or a change of the order, would change
          // the 1.
          await expect(dialog).toContainText('Вы ответили на 1 из 7 вопросов.');
          // Declining leaves the survey unfinished, so the back button below still leads from the
          // block page to the list.
          await dialog.getByRole('button', { name: 'Нет' }).click();
          await expect(dialog).toHaveCount(0);
          await back(page).click();
          await expect(surveysList(page)).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'survey finish page and reports',
    account: 'surveys',
    steps: [
      surveysHome,
      {
        name: 'survey finish page',
        run: async (page) => {
          await surveyCard(page, 'Пройденный опрос').click();
          const finish = topPage(page).getByTestId('inquirer-finish-page');
          await expect(finish).toContainText('Спасибо за ваше участие в опросе!');
          await expectShownAsText(finish.locator('.inquirer-finish__title'));
          await expectShownAsText(finish.locator('.inquirer-finish__block'));
          await back(page).click();
        },
      },
      {
        name: 'survey report with pictures, and its wishes page',
        run: async (page) => {
          await surveyCard(page, 'Завершённый опрос').click();
          const report = topPage(page).getByTestId('inquirer-report-page');
          await expectShownAsText(report.locator('.inquirer-report__title').first());
          await expectShownAsText(report.getByTestId('inquirer-picture').first());
          await report.getByRole('button', { name: 'Пожелания' }).click();
          // The wishes have a page of their own for this report, while the report in the next step
          // lists them in place. Both use the same test id, so each lookup is tied to its page.
          const wish = topPage(page).getByTestId('inquirer-wishes-page').getByTestId('inquirer-wish').first();
          await expectShownAsText(wish.locator('.inquirer-wish__text'));
          await expectShownAsText(wish.locator('.inquirer-wish__line').first());
          await back(page).click();
          await back(page).click();
        },
      },
      {
        name: 'survey report with its wishes in place, and a report the app cannot build',
        run: async (page) => {
          await surveyCard(page, 'Отчёт с пожеланиями').click();
          const wish = topPage(page).getByTestId('inquirer-report-page').getByTestId('inquirer-wish').first();
          await expectShownAsText(wish);
          await wish.click();
          // The expression finds the modifier anywhere in the class attribute; a plain string
          // would have to equal all of the element's classes.
          await expect(wish.locator('.inquirer-wish__text')).toHaveClass(/--open/);
          await back(page).click();
          await surveyCard(page, 'Отчёт с пожеланием без срока').click();
          const failed = topPage(page).getByTestId('inquirer-report-error');
          await expect(failed).toContainText('Не удалось получить отчет');
          // The failure has its own way out, and the step takes it instead of the toolbar's back
          // button, then checks that it leads to the list.
          await failed.getByRole('button', { name: 'Назад' }).click();
          await expect(surveysList(page)).toBeVisible();
        },
      },
    ],
  },
];

/** Marked elements anywhere in the page (shadow roots included), the flag, and blocked inline code. */
async function whatRan(page: Page) {
  // The callback is sent to the browser as text and cannot reach this module's constants, so both
  // names travel as its argument. The answer has to be plain data for the way back.
  return page.evaluate(
    ({ mark, flag }) => {
      const elements: string[] = [];
      // `querySelectorAll` stops at shadow boundaries, and Ionic's components render parts of
      // themselves behind them. Each root is therefore searched for the mark, then every element
      // in it is asked for a shadow root of its own, to any depth.
      const walk = (root: Document | ShadowRoot) => {
        // The element's markup is kept, not the element, which could not be passed out of the
        // page. A failed check then prints what was found. The selector goes by the attribute's
        // name, so its value does not matter.
        for (const el of root.querySelectorAll(`[${mark}]`)) elements.push(el.outerHTML);
        for (const el of root.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot);
      };
      walk(document);
      const w = window as unknown as Record<string, unknown>;
      // A flag that was never set reads as null, the value the test compares with; anything else,
      // even `false`, would count as having run. The flag and the list stay on `window` until the
      // next load, so they also tell of screens a step has closed again.
      return { elements, ran: w[flag] ?? null, blocked: w.__policyViolations ?? [] };
    },
    { mark: HOSTILE_MARK, flag: HOSTILE_FLAG },
  );
}

// The checks are independent of each other: they run side by side.
test.describe.configure({ mode: 'parallel' });

// The tests are declared while the module loads. Playwright refuses two tests with the same title
// in a file, so each walk needs a name of its own.
for (const walk of walks) {
  test(`hostile data, ${walk.name}: on every screen the payloads show as text and nothing of them runs`, async ({
    page,
    server,
  }) => {
    // An init script runs in every new document before the page's own scripts, so violations
    // during start-up are caught as well. Each load begins with a new, empty list, and `whatRan`
    // therefore reports on the current document.
    await page.addInitScript(() => {
      const violations: string[] = [];
      (window as unknown as Record<string, unknown>).__policyViolations = violations;
      document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.violatedDirective}`));
    });
    // The switch starts the services afresh, so the session is made after it.
    await demoCall(server.url, 'POST', '/demo/hostile', { enabled: true });
    // A walk without an account starts with nothing loaded: its first step, the launcher, opens
    // the app signed out.
    if (walk.account) await startSignedIn(page, walk.account);
    // The steps run strictly one after another. The first one that fails ends the test, since the
    // screens after it would be reached from the wrong place.
    for (const step of walk.steps) {
      await test.step(step.name, async () => {
        await step.run(page, server);
        // All three parts must match exactly: no marked element, no flag, no blocked code. Blocked
        // code counts as a failure too, because it means that the markup got as far as the browser
        // trying to run it.
        expect(await whatRan(page), step.name).toEqual({ elements: [], ran: null, blocked: [] });
      });
    }
  });
}
