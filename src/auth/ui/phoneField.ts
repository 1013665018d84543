// What another module's form needs to build a phone field as the sign-in forms do.
export { caretAfterDigits, formatPhone, PHONE_PATTERN, PhoneMask } from './phoneMask';
export { getSimpleTextField, type KeyboardType, type SimpleTextFieldOptions } from './SimpleTextField';
