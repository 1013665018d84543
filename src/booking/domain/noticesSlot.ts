// The registered notices use case, readable without loading the booking registrations.
export interface NoticesUseCase {
  invoke(updateIndicators: boolean): Promise<{ isNew: boolean }[]>;
}

let registered: (() => NoticesUseCase) | undefined;

export function provideNoticesUseCase(lookup: () => NoticesUseCase): void {
  registered = lookup;
}

/** The use case once the mini-app has registered it; undefined before. */
export function registeredNoticesUseCase(): NoticesUseCase | undefined {
  return registered?.();
}
