/*
 * Registers a phone with a password typed twice. `useNewPasswordForm` holds the input and its
 * errors and `NewPasswordFields` draws it, while this page owns the request: validate, mark busy,
 * call `register`, then let the callbacks from `identityCallbacks` sign the user in, open the code
 * page or show a failure.
 */
import { reportError } from '../../shared/reportError';
import { identityCallbacks, useFormRequest } from './formRequest';
import { FormBusy, FormMainButton, ScreenLink } from './formWidgets';
import { NewPasswordFields, useNewPasswordForm } from './NewPasswordFields';
import {
  ForgotPasswordScreenRoute,
  LoginScreenRoute,
  RegisterScreenRoute,
  VerifyCodeType,
} from './screenRoutes';
import type { SignInManager } from './signInManager';
import { useSignInSession } from './signInSession';
import { AUTH_MODULE_FAILURE, REQUEST_FAILED } from './validation';

/** Registration: the phone, a new password and its confirmation. */
export function RegistrationPage({ authManager }: { authManager: SignInManager }) {
  const session = useSignInSession();
  const request = useFormRequest();
  const form = useNewPasswordForm(RegisterScreenRoute);

  // Service and call failures share the confirmation's error slot, the last field of the form, and
  // the next edit of either password clears them.
  const fail = (text: string) => request.fail(() => form.setConfirmationError(text));

  const makeLogin = async () => {
    // The busy check comes first, so a second tap does not even validate again. `accept` puts the
    // refusal on the form itself, which is why nothing is shown here.
    if (request.isBusy() || !form.accept(form.phone, 'Введите логин')) return;
    request.start();
    // The identity service gets the phone as shown, with its formatting.
    const sent = form.phone;
    const typedPassword = form.password;
    const { completed, failed, codeRequired } = identityCallbacks({
      authManager,
      session,
      alive: request.alive,
      fail,
      // Unlike the sign-in form, this one ignores the server's text and shows the same message for
      // each failed exchange.
      exchangeFailure: () => REQUEST_FAILED,
      login: sent,
      password: typedPassword,
      type: VerifyCodeType.registration,
    });
    try {
      await authManager.register(sent, completed, failed, codeRequired, typedPassword);
    } catch (error) {
      reportError(error, { context: 'Registration call failed', record: false });
      fail(AUTH_MODULE_FAILURE);
    }
  };

  return (
    <div className="auth-form" data-testid="registration-form">
      <NewPasswordFields
        form={form}
        passwordLabel="Пароль"
        confirmationLabel="Подтвердите пароль"
        disabled={request.loading}
      />
      <FormMainButton below="fields" disabled={request.loading} onClick={makeLogin}>
        Регистрация
      </FormMainButton>
      <ScreenLink to={LoginScreenRoute}>Авторизация</ScreenLink>
      <ScreenLink to={ForgotPasswordScreenRoute}>Забыл пароль</ScreenLink>
      {request.loading ? <FormBusy /> : null}
    </div>
  );
}
