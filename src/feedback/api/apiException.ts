/** A reply with status 400 or more: its status and its decoded body. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly code: number,
    message?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `ApiException ${this.code}: ${this.message}`;
  }
}
