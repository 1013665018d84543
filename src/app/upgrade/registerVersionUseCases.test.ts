/*
 * Registers the version use cases twice in a fresh locator and checks that the instances handed
 * out stay the same.
 */
import { ServiceLocator } from '../../core/locator';
import { GetBuildVersionUseCaseToken } from './getBuildVersionUseCase';
import { GetMinAcceptedAppVersionUseCaseToken } from './getMinAcceptedAppVersionUseCase';
import { registerVersionUseCases } from './registerVersionUseCases';

describe('version use case registrations', () => {
  it('answers one instance of each use case, also after a second registration', () => {
    const locator = new ServiceLocator();
    registerVersionUseCases(locator);
    const build = locator.get(GetBuildVersionUseCaseToken);
    const minimum = locator.get(GetMinAcceptedAppVersionUseCaseToken);
    // The instances are fetched before this second call; if it registered anew, the locator could
    // hand out others and the `toBe` checks would fail.
    registerVersionUseCases(locator);
    expect(locator.get(GetBuildVersionUseCaseToken)).toBe(build);
    expect(locator.get(GetMinAcceptedAppVersionUseCaseToken)).toBe(minimum);
  });
});
