/*
 * Plays whole sign-in sessions against the mounted page with a scripted auth manager. The manager
 * records the arguments of each call, callbacks included, and a test moves the session forward by
 * invoking a recorded callback by its position. So the steps have an order: fill in the form, tap,
 * take the last recorded call, invoke its callback, then wait for the screen to change. The page's
 * own promise shows whether sign-in has ended: it resolves with the profile, resolves with nothing
 * on back, or stays pending.
 */
import { waitFor } from '@testing-library/react';
import { HttpError } from '../../core/http';
import { clearOneTimeCode, deliverOneTimeCode } from '../plugin/oneTimeCode';
import {
  activeScreen,
  errorOf,
  field,
  mountApp,
  opened,
  ScriptedAuthManager,
  settle,
  tap,
  tapBack,
  title,
  typeInto,
} from '../testing/signInScreens';
import { showLoginPage } from './showLoginPage';

/**
 * Returns once the phone form is ready for typing; a manager prepared by the test must be passed
 * in, since the form reads its saved state on opening.
 */
async function openSignIn(manager = new ScriptedAuthManager(), strict = false) {
  const key = mountApp(manager, strict);
  const page = opened(() => showLoginPage(key.current!));
  await field('Телефон (11 цифр)');
  // Lets the load of the saved form finish, so that it cannot interfere with what the test types
  // next.
  await settle();
  return { manager, page, key };
}

/**
 * Needs an open sign-in form. It leaves the code page showing for confirmation "auth-1", with the
 * phone and the space-padded password that later assertions expect.
 */
async function signInUntilCode(manager: ScriptedAuthManager) {
  await typeInto('Телефон (11 цифр)', '79001234567');
  await typeInto('Пароль', ' secret ');
  await tap('Авторизация');
  // The recorded loginv2 arguments are login, completed, failed, code requested and password, so
  // index 3 is the callback that leads to the code page.
  manager.last('loginv2')[3]('auth-1');
  await waitFor(() => expect(title()).toBe('Введите код'));
}

// The tests reuse the confirmation id "auth-1", so a code left from one of them could fill in the
// code page of the next.
afterEach(() => clearOneTimeCode());

describe('sign-in form', () => {
  it('sends the phone as its eleven digits and the password as typed, then closes with the profile', async () => {
    const { manager, page } = await openSignIn();
    expect(title()).toBe('Авторизация');
    await typeInto('Телефон (11 цифр)', '79001234567');
    // The field shows the masked text, while the calls below receive the bare eleven digits.
    expect((await field('Телефон (11 цифр)')).value).toBe('+7 (900) 123-45-67');
    await typeInto('Пароль', ' secret ');
    await tap('Авторизация');

    // The second argument is the domain login flag. The form is saved before the outcome is known,
    // as no callback has been invoked yet. The password keeps its outer spaces.
    expect(manager.last('saveAuth')).toEqual([true, false, '79001234567', ' secret ']);
    const [login, completed, , , password] = manager.last('loginv2');
    expect([login, password]).toEqual(['79001234567', ' secret ']);
    // The form stays busy from the tap until one of the callbacks answers.
    expect(activeScreen().querySelector('[data-testid="auth-busy"]')).not.toBeNull();

    // Completion does not close the page by itself: the identity token is first exchanged through
    // login, and the profile from that exchange becomes the page's result.
    completed('identity-token', 'refresh');
    await expect(page.result).resolves.toEqual(manager.profile);
    expect(manager.last('login')).toEqual(['identity-token']);
  });

  it('asks for the login first, then the password, and clears an error on edit', async () => {
    const { manager } = await openSignIn();
    // Spaces alone count as an empty password, yet the missing login is reported first and by
    // itself.
    await typeInto('Пароль', '   ');
    await tap('Авторизация');
    expect(await errorOf('Телефон (11 цифр)')).toBe('Введите логин');
    expect(await errorOf('Пароль')).toBeUndefined();
    // One digit is enough to clear the error and to pass the login check, so the next tap gets as
    // far as the password.
    await typeInto('Телефон (11 цифр)', '7');
    expect(await errorOf('Телефон (11 цифр)')).toBeUndefined();
    await tap('Авторизация');
    expect(await errorOf('Пароль')).toBe('Введите пароль');
    // Neither failed check may reach the service.
    expect(manager.count('loginv2')).toBe(0);
  });

  // Each row holds a name, an action run after the form was sent, and the text expected under the
  // password. Index 2 reports a service failure, where an empty and a missing text both give the
  // general message. Index 1 reports success, after which the exchange itself fails.
  it.each<[string, (m: ScriptedAuthManager) => void, string]>([
    [
      'a service failure with a text',
      (m) => m.last('loginv2')[2]('Неверный логин или пароль'),
      'Неверный логин или пароль',
    ],
    [
      'a service failure with an empty text',
      (m) => m.last('loginv2')[2](''),
      'Ошибка сервиса авторизации НОРВИК',
    ],
    [
      'a service failure without a text',
      (m) => m.last('loginv2')[2](undefined),
      'Ошибка сервиса авторизации НОРВИК',
    ],
    [
      'an exchange refused with a "data" text',
      (m) => {
        // Set before the callback is invoked, because the callback starts the exchange that is
        // meant to fail. The text shown is the "data" value of the JSON body.
        m.loginFailure = new HttpError(
          403,
          'Forbidden',
          '{"data":"Сотрудник уволен"}',
          'POST',
          '/auth/mobile/authv2',
        );
        m.last('loginv2')[1]('token', 'refresh');
      },
      'Сотрудник уволен',
    ],
    [
      'an exchange failing otherwise',
      (m) => {
        // An error that is not an HTTP answer has no text meant for the user, so the general
        // request message is shown and not the error's own.
        m.loginFailure = new TypeError('accessToken missing');
        m.last('loginv2')[1]('token', 'refresh');
      },
      'Не удалось выполнить запрос',
    ],
  ])('shows %s under the password and enables the form again', async (_case, outcome, text) => {
    const { manager } = await openSignIn();
    await typeInto('Телефон (11 цифр)', '79001234567');
    await typeInto('Пароль', 'secret');
    await tap('Авторизация');
    outcome(manager);
    await waitFor(async () => expect(await errorOf('Пароль')).toBe(text));
    expect(activeScreen().querySelector('[data-testid="auth-busy"]')).toBeNull();
    // The disabled state belongs to the ion-input element, so the test goes up from the native
    // input to reach it.
    expect(((await field('Пароль')).closest('ion-input') as HTMLIonInputElement).disabled).toBe(false);
  });

  it('shows the module failure when the sign-in call itself fails', async () => {
    const manager = new ScriptedAuthManager();
    // Makes the call itself fail, so no callback ever arrives. The form must still show an error,
    // with a different text from a failure reported by the service.
    manager.callFailure = new Error('channel closed');
    await openSignIn(manager);
    await typeInto('Телефон (11 цифр)', '7900');
    await typeInto('Пароль', 'secret');
    await tap('Авторизация');
    await waitFor(async () => expect(await errorOf('Пароль')).toBe('Сбой в модуле авторизации НОРВИК'));
  });

  it('keeps the phone and the domain login apart when switching tabs', async () => {
    await openSignIn();
    await typeInto('Телефон (11 цифр)', '79001234567');
    await tap('По доменному логину', 'ion-segment-button');
    // The phone is not carried over to the other tab, and each tab gets back its own text on
    // return.
    expect((await field('Доменная учётная запись')).value).toBe('');
    await typeInto('Доменная учётная запись', 'kmt\\sotrudnik_aa');
    await tap('По телефону', 'ion-segment-button');
    expect((await field('Телефон (11 цифр)')).value).toBe('+7 (900) 123-45-67');
    await tap('По доменному логину', 'ion-segment-button');
    expect((await field('Доменная учётная запись')).value).toBe('kmt\\sotrudnik_aa');
  });

  it('keeps what the user changed when the saved form arrives late', async () => {
    const manager = new ScriptedAuthManager();
    // A placeholder until the promise below is built. The executor runs synchronously, so release
    // already holds the real resolver when it is called later.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Holds the saved form back until release is called, which places its arrival after the user's
    // edits.
    manager.loadAuth = async () => {
      await gate;
      return { ...manager.saved, isDomainAuth: false, login: '79001112233', password: 'saved' };
    };
    await openSignIn(manager);
    await tap('По доменному логину', 'ion-segment-button');
    await typeInto('Доменная учётная запись', 'kmt\\sotrudnik_aa');
    release();
    await settle();
    // The late answer asks for the phone tab and another login, and neither may replace what the
    // user has chosen.
    expect((await field('Доменная учётная запись')).value).toBe('kmt\\sotrudnik_aa');
    // The user never touched the password, yet the saved one is not filled in: the late form is
    // dropped as a whole, since its password belongs to another login.
    expect((await field('Пароль')).value).toBe('');
  });

  it('sends a domain login trimmed, with its backslash', async () => {
    const { manager } = await openSignIn();
    await tap('По доменному логину', 'ion-segment-button');
    await typeInto('Доменная учётная запись', ' kmt\\sotrudnik_aa ');
    await typeInto('Пароль', 'pw');
    await tap('Авторизация');
    // The outer spaces of the login are removed for the call and for the saved form alike, unlike
    // those of a password.
    expect(manager.last('loginv2')[0]).toBe('kmt\\sotrudnik_aa');
    expect(manager.last('saveAuth')).toEqual([true, true, 'kmt\\sotrudnik_aa', 'pw']);
  });

  // The saved domain flag decides which tab opens. A saved phone is stored as digits and shown
  // through the mask, and the second row still fills in its login although isAuthSaved is false.
  it.each([
    [
      { isDomainAuth: false, login: '79001234567', password: 'pw', isAuthSaved: true },
      'Телефон (11 цифр)',
      '+7 (900) 123-45-67',
      'pw',
    ],
    [
      { isDomainAuth: true, login: 'kmt\\a', password: '', isAuthSaved: false },
      'Доменная учётная запись',
      'kmt\\a',
      '',
    ],
  ])('fills itself from the saved form %o', async (saved, label, login, password) => {
    const manager = new ScriptedAuthManager();
    // Done before opening, because the form loads its saved state when it appears.
    Object.assign(manager.saved, saved);
    await openSignIn(manager);
    await waitFor(async () => expect((await field(label)).value).toBe(login));
    expect((await field('Пароль')).value).toBe(password);
  });
});

describe('code page', () => {
  it('verifies on the sixth digit, shows a rejection and goes back to the form with the phone', async () => {
    const manager = new ScriptedAuthManager();
    // Differs from the phone typed later, so the last assertion can tell which of the two filled
    // in the form.
    manager.saved.login = '70000000000';
    await openSignIn(manager);
    await signInUntilCode(manager);

    await typeInto('Код из SMS', '12345');
    // Five digits must not start a verification; the sixth starts it without a button.
    expect(manager.count('verifyCodeSignIn')).toBe(0);
    await typeInto('Код из SMS', '123456');
    // Callbacks are filtered out to compare the data alone: confirmation id, code, login and
    // password. In the full list the callbacks sit at 3 for accepted and 4 for rejected.
    expect(manager.last('verifyCodeSignIn').filter((a) => typeof a !== 'function')).toEqual([
      'auth-1',
      '123456',
      '79001234567',
      ' secret ',
    ]);
    expect(activeScreen().querySelector('[data-testid="code-progress"]')).not.toBeNull();
    manager.last('verifyCodeSignIn')[4]('Неверный код');
    await waitFor(() => expect(activeScreen().textContent).toContain('Неверный код'));
    expect(activeScreen().querySelector('.auth-code--invalid')).not.toBeNull();
    expect(activeScreen().querySelector('[data-testid="code-progress"]')).toBeNull();

    // a changed code starts another verification
    await typeInto('Код из SMS', '12345');
    // Going back to five digits and then to six counts as a new code, which makes the second call.
    await typeInto('Код из SMS', '123457');
    expect(manager.count('verifyCodeSignIn')).toBe(2);

    // Back from a sign-in code leads to the sign-in form, and the route carries the phone along.
    tapBack();
    await waitFor(() => expect(title()).toBe('Авторизация'));
    // the phone handed back wins over the saved login
    await settle();
    expect((await field('Телефон (11 цифр)')).value).toBe('+7 (900) 123-45-67');
  });

  it('closes the sign-in page with the profile once the code is accepted', async () => {
    const { manager, page } = await openSignIn();
    await signInUntilCode(manager);
    await typeInto('Код из SMS', '654321');
    // An accepted code takes the same path as a direct sign-in: the token is exchanged, then the
    // page closes with the profile.
    manager.last('verifyCodeSignIn')[3]('identity-token', 'refresh');
    await expect(page.result).resolves.toEqual(manager.profile);
  });

  it('fills itself from a code delivered for its confirmation, ignoring others', async () => {
    const { manager } = await openSignIn();
    await signInUntilCode(manager);
    // A code for another confirmation id must not be used. The settle gives it time to take
    // effect, so a count of zero means something.
    deliverOneTimeCode('another', '111111');
    await settle();
    expect(manager.count('verifyCodeSignIn')).toBe(0);
    // With the matching id the code fills the field and starts the verification, with nothing
    // typed.
    deliverOneTimeCode('auth-1', '123456');
    await waitFor(() => expect(manager.count('verifyCodeSignIn')).toBe(1));
    expect(manager.last('verifyCodeSignIn')[1]).toBe('123456');
    expect((await field('Код из SMS')).value).toBe('123456');
  });

  it('never stays loading when the verification call fails', async () => {
    const { manager } = await openSignIn();
    await signInUntilCode(manager);
    // Set after the code page is reached; any earlier and the loginv2 call would have failed
    // instead.
    manager.callFailure = new Error('channel closed');
    await typeInto('Код из SMS', '123456');
    await waitFor(() => expect(activeScreen().querySelector('[data-testid="code-progress"]')).toBeNull());
    expect(activeScreen().querySelector('.auth-code--invalid')).not.toBeNull();
  });

  it('shows the exchange text after an accepted code whose exchange fails', async () => {
    const { manager, page } = await openSignIn();
    await signInUntilCode(manager);
    // The code is accepted here and the exchange fails afterwards. The body "oops" is not JSON
    // with a "data" text, so the general message is expected.
    manager.loginFailure = new HttpError(500, 'Server Error', 'oops', 'POST', '/auth/mobile/authv2');
    await typeInto('Код из SMS', '123456');
    manager.last('verifyCodeSignIn')[3]('identity-token', 'refresh');
    await waitFor(() => expect(activeScreen().textContent).toContain('Не удалось выполнить запрос'));
    // The page stays open, since no profile was obtained.
    expect(page.settled()).toBe(false);
  });

  it('an acceptance arriving after the user went back still signs in but changes no screen', async () => {
    const { manager, page } = await openSignIn();
    await signInUntilCode(manager);
    await typeInto('Код из SMS', '123456');
    // Kept before going back, to stand for an answer that is still on its way when the code page
    // is gone.
    const accepted = manager.last('verifyCodeSignIn')[3];
    tapBack();
    await waitFor(() => expect(title()).toBe('Авторизация'));
    accepted('identity-token', 'refresh');
    await settle();
    // The exchange still runs once, but a page that was left may neither close the sign-in nor
    // move the user off the form.
    expect(manager.count('login')).toBe(1);
    expect(page.settled()).toBe(false);
    expect(title()).toBe('Авторизация');
  });
});

describe('registration and reset', () => {
  it('registers with the phone as shown and comes back from the code page filled in', async () => {
    const { manager } = await openSignIn();
    await tap('Регистрация');
    await waitFor(() => expect(title()).toBe('Регистрация'));
    await typeInto('Телефон (11 цифр)', '7900123');
    await typeInto('Пароль', 'abc');
    await typeInto('Подтвердите пароль', 'abd');
    await tap('Регистрация');
    // "abc" and "abd" differ in more than spaces, so the form stops here and no code is requested.
    expect(await errorOf('Подтвердите пароль')).toBe('Пароли не совпадают');
    // The outer spaces are ignored when the two passwords are compared, so " secret1 " and
    // "secret1" match.
    await typeInto('Пароль', ' secret1 ');
    await typeInto('Подтвердите пароль', 'secret1');
    await tap('Регистрация');
    // Registration sends the masked text, whereas sign-in and reset send bare digits. The seven
    // digits typed are enough to be accepted.
    expect(manager.last('register')[0]).toBe('+7 (900) 123');
    // The password goes out with its spaces, although the comparison ignored them.
    expect(manager.last('register')[4]).toBe(' secret1 ');

    // As in loginv2, index 3 of register is the callback that opens the code page with a
    // confirmation id.
    manager.last('register')[3]('reg-1');
    await waitFor(() => expect(title()).toBe('Введите код'));
    await typeInto('Код из SMS', '111111');
    expect(manager.last('verifyCodeRegistration').filter((a) => typeof a !== 'function')).toEqual([
      'reg-1',
      '111111',
      '+7 (900) 123',
      ' secret1 ',
    ]);
    tapBack();
    await waitFor(() => expect(title()).toBe('Регистрация'));
    expect((await field('Телефон (11 цифр)')).value).toBe('+7 (900) 123');
    expect((await field('Пароль')).value).toBe(' secret1 ');
    // The confirmation was typed without spaces, but the route carries one password and both
    // fields are refilled from it.
    expect((await field('Подтвердите пароль')).value).toBe(' secret1 ');
  });

  it('resets with the phone digits, then lands on the sign-in form with that phone', async () => {
    const { manager, page } = await openSignIn();
    await tap('Забыл пароль');
    await waitFor(() => expect(title()).toBe('Сменить пароль'));
    await tap('Сменить пароль');
    // An empty form is refused on the phone first, before the passwords are looked at.
    expect(await errorOf('Телефон (11 цифр)')).toBe('Введите телефон');
    await typeInto('Телефон (11 цифр)', '79001234567');
    await typeInto('Новый пароль', 'newpass');
    // The trailing space does not count as a mismatch, as in registration.
    await typeInto('Подтвердите новый пароль', 'newpass ');
    await tap('Сменить пароль');
    expect(manager.last('changeForgotPassword')[0]).toBe('79001234567');

    // Here index 1 is the callback for a code that was sent and index 2 the failure, whose text
    // goes under the phone.
    manager.last('changeForgotPassword')[2]('Номер не найден');
    await waitFor(async () => expect(await errorOf('Телефон (11 цифр)')).toBe('Номер не найден'));
    // Sent again without an edit: a failure from the service must not block the next attempt.
    await tap('Сменить пароль');
    manager.last('changeForgotPassword')[1]('reset-1');
    await waitFor(() => expect(title()).toBe('Введите код'));

    // back shows the reset form as it was
    tapBack();
    await waitFor(() => expect(title()).toBe('Сменить пароль'));
    expect((await field('Новый пароль')).value).toBe('newpass');
    // Shown without the space typed earlier, because both fields are filled from the one password
    // the route hands back.
    expect((await field('Подтвердите новый пароль')).value).toBe('newpass');
    await tap('Сменить пароль');
    // A second request gets a new confirmation id, and the code page must use it in place of
    // "reset-1".
    manager.last('changeForgotPassword')[1]('reset-2');
    await waitFor(() => expect(title()).toBe('Введите код'));

    await typeInto('Код из SMS', '222222');
    // The skipped item lies between the login and the callback for a changed password; the new
    // password comes last.
    const [authority, code, login, , changed, password] = manager.last('verifyChangeForgotPassword');
    expect([authority, code, login, password]).toEqual(['reset-2', '222222', '79001234567', 'newpass']);
    changed();
    await waitFor(() => expect(title()).toBe('Авторизация'));
    await settle();
    // A completed reset leads to the sign-in form with the phone filled in, not back to the reset
    // form.
    expect((await field('Телефон (11 цифр)')).value).toBe('+7 (900) 123-45-67');
    // Changing the password does not sign the user in, so the page's promise is still pending.
    expect(page.settled()).toBe(false);
  });

  it('switches screens under strict mode too', async () => {
    // React's strict mode mounts components and runs their effects an extra time in development,
    // which would expose a screen switch that survives one mount but not a repeated one.
    await openSignIn(new ScriptedAuthManager(), true);
    await tap('Забыл пароль');
    await waitFor(() => expect(title()).toBe('Сменить пароль'));
    await tap('Регистрация');
    await waitFor(() => expect(title()).toBe('Регистрация'));
  });

  it('leaves the whole sign-in page with back from a form, answering nothing', async () => {
    const { page } = await openSignIn();
    await tap('Регистрация');
    await waitFor(() => expect(title()).toBe('Регистрация'));
    // On a form, back leaves the sign-in altogether; from a code page it returns to the form that
    // requested the code.
    tapBack();
    await expect(page.result).resolves.toBeUndefined();
  });
});

describe('help page', () => {
  it('opens over the sign-in page and returns to the same screen', async () => {
    const { manager } = await openSignIn();
    await signInUntilCode(manager);
    // An unfinished code shows whether the page below kept its state: "12" is too short to start a
    // verification and would be lost if the page were rebuilt.
    await typeInto('Код из SMS', '12');
    // Looked up in the whole document, not through the active screen helper.
    const help = document.querySelector<HTMLElement>('ion-button[aria-label="Справка"]')!;
    help.click();
    await waitFor(() => expect(title()).toBe('Справка'));
    // This back belongs to the help page, so it must close that page alone and leave the code page
    // where it was.
    tapBack();
    await waitFor(() => expect(title()).toBe('Введите код'));
    expect((await field('Код из SMS')).value).toBe('12');
  });
});
