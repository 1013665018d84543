/*
 * Checks how the build number text becomes a number or null, and which minimum the app compares it
 * with.
 */
import { describe, expect, it } from 'vitest';
import { GetBuildVersionUseCase } from './getBuildVersionUseCase';
import { GetMinAcceptedAppVersionUseCase } from './getMinAcceptedAppVersionUseCase';

describe('version use cases', () => {
  // `parseInt` alone would give 2 for '2.4' and 57 for '57a'; null shows that the whole text must
  // match.
  it.each([
    ['245', 245],
    ['2.4', null],
    ['', null],
    ['57a', null],
  ])('build number text %j gives %j', async (buildNumber, expected) => {
    const useCase = new GetBuildVersionUseCase(() => ({
      get: async () => ({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber }),
    }));
    expect(await useCase.invoke()).toBe(expected);
  });

  it('accepts builds from 240', async () => {
    expect(await new GetMinAcceptedAppVersionUseCase().invoke()).toBe(240);
  });
});
