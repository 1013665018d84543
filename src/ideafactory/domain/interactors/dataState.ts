/** The state of one value being loaded; each step makes a new state. */
export class DataState<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly data: T | undefined,
    readonly error: unknown,
  ) {}

  static idle<T>(): DataState<T> {
    return new DataState<T>(false, undefined, undefined);
  }

  static loading<T>(): DataState<T> {
    return new DataState<T>(true, undefined, undefined);
  }

  static data<T>(value: T): DataState<T> {
    return new DataState<T>(false, value, undefined);
  }

  static error<T>(error: unknown): DataState<T> {
    return new DataState<T>(false, undefined, error);
  }
}
