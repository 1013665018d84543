/**
 * A typed key for the service locator. Tokens are compared by identity: two tokens with the same
 * name are different keys. The name only appears in error messages.
 */
export class Token<T> {
  declare readonly __type?: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `Token(${this.name})`;
  }
}

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; created: boolean; instance?: unknown }
  | { kind: 'factory'; factory: () => unknown };

export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.add(token, { kind: 'singleton', instance });
  }

  /** The factory runs on the first `get`; its result is kept for every later `get`. */
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.add(token, { kind: 'lazy', factory, created: false });
  }

  /** The factory runs on every `get`. */
  registerFactory<T>(token: Token<T>, factory: () => T): void {
    this.add(token, { kind: 'factory', factory });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.registrations.has(token);
  }

  get<T>(token: Token<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) throw new Error(`Nothing is registered for ${token.name}`);
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'factory':
        return registration.factory() as T;
      case 'lazy':
        if (!registration.created) {
          // A throwing factory leaves the registration untouched so a later get can try again.
          registration.instance = registration.factory();
          registration.created = true;
        }
        return registration.instance as T;
    }
  }

  /** Drops every registration (tests only). */
  reset(): void {
    this.registrations.clear();
  }

  private add(token: Token<unknown>, registration: Registration): void {
    if (this.registrations.has(token)) throw new Error(`${token.name} is already registered`);
    this.registrations.set(token, registration);
  }
}

export const locator = new ServiceLocator();
