/** The identity service can no longer refresh; the app has been signed out locally. */
export class RefreshTokenExpiredFailure extends Error {
  override readonly name = 'RefreshTokenExpiredFailure';

  constructor(message = 'Refresh token expired') {
    super(message);
  }

  override toString(): string {
    return `RefreshTokenExpiredFailure: ${this.message}`;
  }
}

/** A failed identity-service attempt, as handed to the crash reporter. */
export class NorvikAuthException extends Error {
  override readonly name = 'NorvikAuthException';

  constructor(readonly description?: string) {
    super(description ?? 'some auth error');
  }

  override toString(): string {
    return `NorvikAuthException: ${this.description ?? 'some auth error'}`;
  }
}

/** A pending identity-plugin operation whose callbacks a later call of the same kind took over. */
export class SupersededCallError extends Error {
  override readonly name = 'SupersededCallError';

  constructor(readonly operation: string) {
    super(`${operation} was superseded by a later call`);
  }
}
