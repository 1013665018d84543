/** A failed call of the surveys client: a reply status of 400 or more, or a fixed text of the client. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly code: number | undefined;
  readonly innerException: unknown;
  readonly stackTrace: string | undefined;
  /** Set when the client failed reading a reply (not a list, a wrong value) rather than on its status. */
  readonly fromReading: boolean = false;

  /** A reply the client could not read into what the call answers. */
  static reading(message: string, innerException?: unknown, stackTrace?: string): ApiException {
    const error = new ApiException(500, message, innerException, stackTrace);
    (error as { fromReading: boolean }).fromReading = true;
    return error;
  }

  constructor(code?: number, message?: string, innerException?: unknown, stackTrace?: string) {
    super(message ?? '');
    this.code = code;
    this.innerException = innerException;
    this.stackTrace = stackTrace;
    this.hasMessage = message !== undefined;
  }

  private readonly hasMessage: boolean;

  override toString(): string {
    if (!this.hasMessage) return 'ApiException';
    let text = `ApiException ${this.code}: ${this.message}`;
    if (this.innerException !== undefined) {
      text += ` (Inner exception: ${String(this.innerException)})\n\n${this.stackTrace ?? ''}`;
    }
    return text;
  }
}
