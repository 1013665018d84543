/*
 * Checks which screen the notifier starts on, in what order it informs listeners and the
 * screen-view logger, and which form a code page leads back to. The logger is passed in as a
 * function writing to an array, so the tests need no analytics.
 */
import { AuthScreensChangeNotifier } from './AuthScreensChangeNotifier';
import {
  type BaseScreenRoute,
  ForgotPasswordScreenRoute,
  LoginScreenRoute,
  RegisterScreenRoute,
  screenBackFromCode,
  VerifyCodeScreenRoute,
  VerifyCodeType,
  verifyCodeTypeText,
} from './screenRoutes';

describe('AuthScreensChangeNotifier', () => {
  it('starts on the sign-in form without logging a screen view', () => {
    const views: string[] = [];
    const notifier = new AuthScreensChangeNotifier((name) => views.push(name));
    expect(notifier.currentScreen).toBeInstanceOf(LoginScreenRoute);
    expect((notifier.currentScreen as LoginScreenRoute).phone).toBeUndefined();
    expect(notifier.currentScreen.title).toBe('Авторизация');
    // The first screen is a field's initial value and does not pass through updateCurrentScreen,
    // so nothing is logged for it.
    expect(views).toEqual([]);
  });

  it('logs each screen view after the listeners saw the new screen', () => {
    const log: string[] = [];
    const notifier = new AuthScreensChangeNotifier((name) => log.push(`view ${name}`));
    // Listener and logger write to the same array, so the expected list proves their order as well
    // as their content.
    notifier.addListener(() => log.push(`title ${notifier.currentScreen.title}`));
    notifier.updateCurrentScreen(new RegisterScreenRoute());
    notifier.updateCurrentScreen(new ForgotPasswordScreenRoute());
    notifier.updateCurrentScreen(new LoginScreenRoute());
    notifier.updateCurrentScreen(new VerifyCodeScreenRoute('7', 'p', 'a', VerifyCodeType.authorization));
    expect(log).toEqual([
      'title Регистрация',
      'view sign_up',
      'title Сменить пароль',
      'view change_password',
      'title Авторизация',
      'view sign_in',
      'title Введите код',
      'view code_verify',
    ]);
  });
});

describe('going back from a code page', () => {
  // Registration and password reset get both the phone and the password back; the sign-in form
  // gets only the phone.
  it.each<[VerifyCodeType, BaseScreenRoute]>([
    [VerifyCodeType.registration, new RegisterScreenRoute('+7 (900) 1', 'secret1')],
    [VerifyCodeType.authorization, new LoginScreenRoute('+7 (900) 1')],
    [VerifyCodeType.forgotPassword, new ForgotPasswordScreenRoute('+7 (900) 1', 'secret1')],
  ])('of type %s shows %o', (type, expected) => {
    const back = screenBackFromCode(new VerifyCodeScreenRoute('+7 (900) 1', 'secret1', 'auth-1', type));
    expect(back).toEqual(expected);
    // toEqual ignores classes, and the register and reset routes carry the same phone and password
    // here, so the constructor is compared to tell them apart.
    expect(back.constructor).toBe(expected.constructor);
  });

  it('names the code types as the enumeration prints them', () => {
    // Object.values follows declaration order, so reordering the code types breaks this
    // expectation too.
    expect(Object.values(VerifyCodeType).map(verifyCodeTypeText)).toEqual([
      'VerifyCodeType.registration',
      'VerifyCodeType.authorization',
      'VerifyCodeType.changePassword',
      'VerifyCodeType.forgotPassword',
    ]);
  });
});
