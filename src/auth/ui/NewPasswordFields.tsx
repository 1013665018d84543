import { useEffect, useState } from 'react';
import { formatPhone } from './phoneMask';
import { getSimpleTextField } from './SimpleTextField';
import type { ForgotPasswordScreenRoute, RegisterScreenRoute } from './screenRoutes';
import { useSignInSession } from './signInSession';
import { checkNewPassword } from './validation';

/**
 * The phone and a new password typed twice, as the registration and the reset forms hold them; filled
 * from the shown route when it is of `routeType` (so a return from the code page keeps the input).
 */
export function useNewPasswordForm(routeType: typeof RegisterScreenRoute | typeof ForgotPasswordScreenRoute) {
  const session = useSignInSession();
  const [phoneError, setPhoneError] = useState<string>();
  const [confirmationError, setConfirmationError] = useState<string>();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  useEffect(() => {
    const route = session.notifier.currentScreen;
    if (!(route instanceof routeType)) return;
    setPassword(route.password ?? '');
    setConfirmation(route.password ?? '');
    setPhone(formatPhone(route.phone ?? ''));
  }, [session, routeType]);

  return {
    phone,
    setPhone,
    phoneError,
    setPhoneError,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    confirmationError,
    setConfirmationError,
    /** Shows the first refusal of `sentPhone` and the two passwords; true when there is none. */
    accept(sentPhone: string, emptyPhoneText: 'Введите логин' | 'Введите телефон'): boolean {
      const refusal = checkNewPassword(sentPhone, password, confirmation, emptyPhoneText);
      if (!refusal) return true;
      if (refusal.field === 'phone') setPhoneError(refusal.text);
      else setConfirmationError(refusal.text);
      return false;
    },
  };
}

export type NewPasswordForm = ReturnType<typeof useNewPasswordForm>;

/** The form's three fields; an edit clears the error shown under the phone or under the confirmation. */
export function NewPasswordFields({
  form,
  passwordLabel,
  confirmationLabel,
  disabled,
}: {
  form: NewPasswordForm;
  passwordLabel: string;
  confirmationLabel: string;
  disabled: boolean;
}) {
  const clearConfirmationError = () => {
    if (form.confirmationError) form.setConfirmationError(undefined);
  };
  return (
    <>
      {getSimpleTextField(
        form.phone,
        (text) => {
          form.setPhone(text);
          if (form.phoneError) form.setPhoneError(undefined);
        },
        'Телефон (11 цифр)',
        {
          errorText: form.phoneError,
          hint: '+7 (123) 456-78-90',
          inputFormatter: formatPhone,
          keyboardType: 'phone',
          isEnabled: !disabled,
        },
      )}
      <div className="auth-gap-16" />
      {getSimpleTextField(
        form.password,
        (text) => {
          form.setPassword(text);
          clearConfirmationError();
        },
        passwordLabel,
        { obscureText: true, isEnabled: !disabled },
      )}
      <div className="auth-gap-16" />
      {getSimpleTextField(
        form.confirmation,
        (text) => {
          form.setConfirmation(text);
          clearConfirmationError();
        },
        confirmationLabel,
        { errorText: form.confirmationError, obscureText: true, isEnabled: !disabled },
      )}
    </>
  );
}
