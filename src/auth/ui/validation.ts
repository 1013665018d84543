// Input rules of the sign-in, registration and reset forms. Each answers the first refusal, or null.

export interface SignInRefusal {
  field: 'login' | 'password';
  text: string;
}

export interface NewPasswordRefusal {
  field: 'phone' | 'confirmation';
  text: string;
}

export const MIN_PASSWORD_LENGTH = 6;

/** `login` is what would be sent: the phone's digits or the domain account, already trimmed. */
export function checkSignIn(login: string, password: string): SignInRefusal | null {
  if (login.trim() === '') return { field: 'login', text: 'Введите логин' };
  if (password.trim() === '') return { field: 'password', text: 'Введите пароль' };
  return null;
}

/** Registration and reset: a phone, then a new password typed twice (compared trimmed, before the length). */
export function checkNewPassword(
  phone: string,
  password: string,
  confirmation: string,
  emptyPhoneText: 'Введите логин' | 'Введите телефон',
): NewPasswordRefusal | null {
  if (phone.trim() === '') return { field: 'phone', text: emptyPhoneText };
  const p = password.trim();
  if (p !== confirmation.trim()) return { field: 'confirmation', text: 'Пароли не совпадают' };
  if (p === '') return { field: 'confirmation', text: 'Введите пароль' };
  if (p.length < MIN_PASSWORD_LENGTH) {
    return { field: 'confirmation', text: `Минимальная длина пароля ${MIN_PASSWORD_LENGTH} символов` };
  }
  return null;
}

export const AUTH_MODULE_FAILURE = 'Сбой в модуле авторизации НОРВИК';
export const AUTH_SERVICE_FAILURE = 'Ошибка сервиса авторизации НОРВИК';
export const REQUEST_FAILED = 'Не удалось выполнить запрос';

/** The identity service's failure text, or the generic one when it gave none. */
export function serviceFailureText(description: string | null | undefined): string {
  return description ? description : AUTH_SERVICE_FAILURE;
}
