/*
 * Takes a phone and a new password, asks the manager to start a reset, and moves the sign-in
 * session to the code page once an authority arrives. The new password is not part of that
 * request; it travels in the route descriptor to the code page. Refusals come through the second
 * callback and thrown errors through the catch, and each ends the request with a message on a
 * field.
 */
import { reportError } from '../../shared/reportError';
import { useFormRequest } from './formRequest';
import { FormBusy, FormMainButton, ScreenLink } from './formWidgets';
import { NewPasswordFields, useNewPasswordForm } from './NewPasswordFields';
import { PhoneMask } from './phoneMask';
import {
  ForgotPasswordScreenRoute,
  LoginScreenRoute,
  RegisterScreenRoute,
  VerifyCodeScreenRoute,
  VerifyCodeType,
} from './screenRoutes';
import type { SignInManager } from './signInManager';
import { useSignInSession } from './signInSession';
import { AUTH_MODULE_FAILURE, serviceFailureText } from './validation';

/** The forgotten-password reset: the phone and a new password twice; the code page finishes it. */
export function ChangeForgotPasswordPage({ authManager }: { authManager: SignInManager }) {
  const session = useSignInSession();
  const request = useFormRequest();
  const form = useNewPasswordForm(ForgotPasswordScreenRoute);

  const changePassword = async () => {
    // The button is disabled only after a render, so this check covers a second tap that comes
    // before it.
    if (request.isBusy()) return;
    const digits = new PhoneMask(form.phone).unmasked.trim();
    // Checked before request.start, so rejected input leaves no busy state to undo.
    if (!form.accept(digits, 'Введите телефон')) return;
    request.start();
    const newPassword = form.password;
    try {
      await authManager.changeForgotPassword(
        digits,
        (authority) => {
          // The answer may come after the form is gone; without this check it would pull the user
          // from wherever they went to the code page.
          if (!request.alive.current) return;
          session.notifier.updateCurrentScreen(
            new VerifyCodeScreenRoute(digits, newPassword, authority, VerifyCodeType.forgotPassword),
          );
        },
        (description) => {
          console.log(`Change password failed. ${description}`);
          request.fail(() => form.setPhoneError(serviceFailureText(description)));
        },
      );
    } catch (error) {
      reportError(error, { context: 'Password reset call failed', record: false });
      // A thrown error is shown at the confirmation field, whereas a refusal from the service is
      // shown at the phone field.
      request.fail(() => form.setConfirmationError(AUTH_MODULE_FAILURE));
    }
  };

  return (
    <div className="auth-form" data-testid="reset-form">
      <NewPasswordFields
        form={form}
        passwordLabel="Новый пароль"
        confirmationLabel="Подтвердите новый пароль"
        disabled={request.loading}
      />
      <FormMainButton below="fields" disabled={request.loading} onClick={changePassword}>
        Сменить пароль
      </FormMainButton>
      <ScreenLink to={LoginScreenRoute}>Авторизация</ScreenLink>
      <ScreenLink to={RegisterScreenRoute}>Регистрация</ScreenLink>
      {request.loading ? <FormBusy /> : null}
    </div>
  );
}
