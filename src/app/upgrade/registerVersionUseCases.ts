/*
 * Puts both version use cases into the given locator, each built on first request and then shared.
 */
import type { ServiceLocator } from '../../core/locator';
import { GetBuildVersionUseCase, GetBuildVersionUseCaseToken } from './getBuildVersionUseCase';
import {
  GetMinAcceptedAppVersionUseCase,
  GetMinAcceptedAppVersionUseCaseToken,
} from './getMinAcceptedAppVersionUseCase';

/** The launcher's version check use cases, as lazy singletons; once per process. */
export function registerVersionUseCases(locator: ServiceLocator): void {
  // The build token stands for the pair, as both are registered together; a repeated call leaves
  // existing registrations untouched.
  if (locator.isRegistered(GetBuildVersionUseCaseToken)) return;
  locator.registerLazySingleton(GetBuildVersionUseCaseToken, () => new GetBuildVersionUseCase());
  locator.registerLazySingleton(
    GetMinAcceptedAppVersionUseCaseToken,
    () => new GetMinAcceptedAppVersionUseCase(),
  );
}
