/** A failed or timed-out download or enterprise load. */
export class ApiSurveyException extends Error {
  override readonly name = 'ApiSurveyException';

  constructor(
    /** The server's status; -1 when the failure was not a server's. */
    readonly code: number,
    /** The server's error text; empty when none. */
    readonly rawError: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Survey api exception :[${this.message}], rawError [${this.code}:${this.rawError}]`;
  }
}

/** A lookup that found nothing. */
export class NoElementError extends Error {
  override readonly name = 'NoElementError';

  constructor(what: string) {
    super(`No element: ${what}`);
  }
}
