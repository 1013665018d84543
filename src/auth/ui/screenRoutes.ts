/** The kind of confirmation a code page is waiting for. */
export enum VerifyCodeType {
  registration = 'registration',
  authorization = 'authorization',
  changePassword = 'changePassword',
  forgotPassword = 'forgotPassword',
}

export function verifyCodeTypeText(type: VerifyCodeType): string {
  return `VerifyCodeType.${type}`;
}

/** Which sign-in screen is shown, with what it hands over to the next one. */
export abstract class BaseScreenRoute {
  abstract get title(): string;
  /** Name of the analytics screen view logged when this screen is shown. */
  abstract get screenName(): string;
}

export class LoginScreenRoute extends BaseScreenRoute {
  constructor(readonly phone?: string) {
    super();
  }
  get title() {
    return 'Авторизация';
  }
  get screenName() {
    return 'sign_in';
  }
}

export class RegisterScreenRoute extends BaseScreenRoute {
  constructor(
    readonly phone?: string,
    readonly password?: string,
  ) {
    super();
  }
  get title() {
    return 'Регистрация';
  }
  get screenName() {
    return 'sign_up';
  }
}

export class ForgotPasswordScreenRoute extends BaseScreenRoute {
  constructor(
    readonly phone?: string,
    readonly password?: string,
  ) {
    super();
  }
  get title() {
    return 'Сменить пароль';
  }
  get screenName() {
    return 'change_password';
  }
}

export class VerifyCodeScreenRoute extends BaseScreenRoute {
  constructor(
    readonly login: string | undefined,
    readonly password: string | undefined,
    readonly authority: string | undefined,
    readonly type: VerifyCodeType,
  ) {
    super();
  }
  get title() {
    return 'Введите код';
  }
  get screenName() {
    return 'code_verify';
  }
}

/** Where going back from a code page leads, by the code page's type. */
export function screenBackFromCode(route: VerifyCodeScreenRoute): BaseScreenRoute {
  switch (route.type) {
    case VerifyCodeType.registration:
      return new RegisterScreenRoute(route.login, route.password);
    case VerifyCodeType.forgotPassword:
      return new ForgotPasswordScreenRoute(route.login, route.password);
    default:
      return new LoginScreenRoute(route.login);
  }
}
