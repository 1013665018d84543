/*
 * Pins down how the locator stores and answers registrations: by token identity, with a singleton,
 * lazy or factory lifetime. Every test starts with a new locator, so no registration carries over
 * to the next one.
 */
import { ServiceLocator, Token } from './locator';

describe('ServiceLocator', () => {
  let sl: ServiceLocator;
  beforeEach(() => {
    sl = new ServiceLocator();
  });

  // The name serves only for messages. Registering the first token leaves the second unregistered,
  // although both are called "ApiClient".
  it('keeps tokens with the same name apart', () => {
    const busClient = new Token<{ app: string }>('ApiClient');
    const ideaClient = new Token<{ app: string }>('ApiClient');
    sl.registerSingleton(busClient, { app: 'bus' });
    expect(sl.isRegistered(ideaClient)).toBe(false);
    sl.registerSingleton(ideaClient, { app: 'ideas' });
    expect(sl.get(busClient).app).toBe('bus');
    expect(sl.get(ideaClient).app).toBe('ideas');
  });

  it('answers the same singleton, creates a lazy singleton once on first get, and a factory every time', () => {
    const single = new Token<object>('single');
    const lazy = new Token<object>('lazy');
    const made = new Token<object>('made');
    const instance = {};
    const lazyFactory = vi.fn(() => ({}));
    sl.registerSingleton(single, instance);
    sl.registerLazySingleton(lazy, lazyFactory);
    sl.registerFactory(made, () => ({}));

    expect(sl.get(single)).toBe(instance);
    expect(lazyFactory).not.toHaveBeenCalled();
    // toBe compares identity and each factory call builds a new object, so equal results here mean
    // that the second get reused the first one's instance.
    expect(sl.get(lazy)).toBe(sl.get(lazy));
    expect(lazyFactory).toHaveBeenCalledTimes(1);
    expect(sl.get(made)).not.toBe(sl.get(made));
  });

  // A throw must not be remembered as the result: the first get fails, and the second runs the
  // factory again and answers 7.
  it('retries a lazy singleton whose factory threw', () => {
    const token = new Token<number>('flaky');
    let calls = 0;
    sl.registerLazySingleton(token, () => {
      calls++;
      if (calls === 1) throw new Error('not ready');
      return 7;
    });
    expect(() => sl.get(token)).toThrow('not ready');
    expect(sl.get(token)).toBe(7);
  });

  it('names the token when nothing is registered and refuses a second registration', () => {
    const token = new Token<string>('transport.SettingsRepository');
    expect(() => sl.get(token)).toThrow('Nothing is registered for transport.SettingsRepository');
    sl.registerSingleton(token, 'a');
    // The refusal holds across kinds of registration, here a factory after a singleton, and leaves
    // the earlier value in place.
    expect(() => sl.registerFactory(token, () => 'b')).toThrow(
      'transport.SettingsRepository is already registered',
    );
    expect(sl.get(token)).toBe('a');
  });

  it('forgets everything on reset', () => {
    const token = new Token<string>('t');
    sl.registerSingleton(token, 'a');
    sl.reset();
    expect(sl.isRegistered(token)).toBe(false);
    // Registering the same token again would throw if reset had kept the old entry.
    sl.registerSingleton(token, 'b');
    expect(sl.get(token)).toBe('b');
  });
});
