/*
 * Checks, on the real locator, the four use cases that hold no fields. Each test starts from a
 * reset locator with a stub auth manager and a fresh run of initRelaxDi; a spy on the lookups then
 * shows which repositories a factory asks for, which the finished object can't reveal.
 */
import { AuthManagerToken } from '../../auth';
import { locator, type Token } from '../../core/locator';
import { GetReadNotificationUseCase, IsNotificationReadUseCase } from '../domain/notifications';
import { GetFreeTicketsUseCase, SignApplicationDocumentUseCase } from '../domain/useCases';
import { initRelaxDi } from './registrations';
import {
  ApplicationRepositoryToken,
  GetFreeTicketsUseCaseToken,
  GetReadNotificationUseCaseToken,
  IsNotificationReadUseCaseToken,
  SanatoriumRepositoryToken,
  SignApplicationDocumentUseCaseToken,
} from './tokens';

beforeEach(() => {
  // The reset must come first: with the client's token still registered, initRelaxDi would return
  // at once.
  locator.reset();
  // An empty object is enough, since these tests only pass it to constructors.
  locator.registerSingleton(AuthManagerToken, {} as never);
  initRelaxDi();
});
afterAll(() => locator.reset());

describe('booking registrations', () => {
  // The fourth column is the repository token the factory must look up; undefined means neither
  // repository.
  it.each<[string, Token<object>, new () => object, Token<object> | undefined]>([
    [
      'SignApplicationDocumentUseCase',
      SignApplicationDocumentUseCaseToken,
      SignApplicationDocumentUseCase,
      ApplicationRepositoryToken,
    ],
    ['IsNotificationReadUseCase', IsNotificationReadUseCaseToken, IsNotificationReadUseCase, undefined],
    ['GetReadNotificationUseCase', GetReadNotificationUseCaseToken, GetReadNotificationUseCase, undefined],
    ['GetFreeTicketsUseCase', GetFreeTicketsUseCaseToken, GetFreeTicketsUseCase, SanatoriumRepositoryToken],
  ])('%s is one lazy instance, built from what it is given', (_name, token, type, lookedUp) => {
    // The spy calls through to the real method, so it also records lookups made inside factories.
    // It has to be set before the first get, as later ones build nothing.
    const get = vi.spyOn(locator, 'get');
    const first = locator.get(token);
    expect(first).toBeInstanceOf(type);
    // A repository kept through a constructor's private parameter would show up as a key here.
    expect(Object.keys(first)).toEqual([]);
    expect(locator.get(token)).toBe(first);
    const others = get.mock.calls.map(([t]) => t).filter((t) => t !== token);
    // Comparing two booleans checks absence as well: in the IsNotificationReadUseCase row both
    // sides are false.
    expect(others.includes(ApplicationRepositoryToken)).toBe(lookedUp === ApplicationRepositoryToken);
    expect(others.includes(SanatoriumRepositoryToken)).toBe(lookedUp === SanatoriumRepositoryToken);
    get.mockRestore();
  });

  it('a second start registers nothing new', () => {
    const before = locator.get(GetFreeTicketsUseCaseToken);
    expect(() => initRelaxDi()).not.toThrow();
    // The same object after the second call shows that its registration wasn't replaced.
    expect(locator.get(GetFreeTicketsUseCaseToken)).toBe(before);
  });
});
