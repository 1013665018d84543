// The company phone format of every form.

/** The phone pattern: each "#" takes one digit, every other character is inserted. */
export const PHONE_PATTERN = '+# (###) ###-##-##';

/** The length of a phone number typed in full through the pattern. */
export const FULL_PHONE_LENGTH = PHONE_PATTERN.length;
