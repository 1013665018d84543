/**
 * A text that does not parse (a date, a number, JSON, bytes that are not UTF-8). It counts as an
 * exception: deserialization wraps it in an `ApiException`.
 */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** A wrong argument: an unknown enumeration text, an undefined authentication. Never wrapped. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** Exceptions are what deserialization wraps; every other failure (type errors, argument errors) passes. */
export function isException(error: unknown): boolean {
  return error instanceof FormatException || (error instanceof Error && error.name === 'ApiException');
}
