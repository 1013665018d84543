/*
 * Runs the version gate with the real use cases over fake package info, so a build text goes
 * through parsing and the comparison with the minimum of 240 before it can reach the dialog spy.
 */
import { checkAppVersion } from './checkAppVersion';
import { GetBuildVersionUseCase } from './getBuildVersionUseCase';
import { GetMinAcceptedAppVersionUseCase } from './getMinAcceptedAppVersionUseCase';

function deps(buildNumber: string, mounted = true) {
  const buildVersion = new GetBuildVersionUseCase(() => ({
    get: async () => ({ appName: 'MIRVO LUMO', packageName: 'ru.mirvo.lumo', version: '1.0.0', buildNumber }),
  }));
  const shown = vi.fn();
  return {
    shown,
    deps: {
      buildVersion: () => buildVersion.invoke(),
      minAcceptedVersion: () => new GetMinAcceptedAppVersionUseCase().invoke(),
      hasRootContext: () => mounted,
      showUpdateDialog: shown,
    },
  };
}

describe('version gate', () => {
  // 239 is the highest blocked build and 240 the first accepted. Text that is not a whole number
  // lets the app through: '24a' becomes null, not 24, which would be below 240 and block.
  it.each([
    ['239', true],
    ['1', true],
    ['240', false],
    ['245', false],
    ['24a', false],
    ['2.4', false],
    ['', false],
  ])('build %j blocks the app: %s', async (build, blocked) => {
    const t = deps(build);
    expect(await checkAppVersion(t.deps)).toBe(blocked);
    expect(t.shown).toHaveBeenCalledTimes(blocked ? 1 : 0);
  });

  // Build 239 would be blocked with a root; false here means that no dialog was shown, not that
  // the build is accepted.
  it('shows nothing without a mounted root navigator', async () => {
    const t = deps('239', false);
    expect(await checkAppVersion(t.deps)).toBe(false);
    expect(t.shown).not.toHaveBeenCalled();
  });

  it('a failing use case ends the check with its error and shows nothing', async () => {
    const t = deps('239');
    const error = new Error('package info unavailable');
    await expect(checkAppVersion({ ...t.deps, buildVersion: () => Promise.reject(error) })).rejects.toBe(
      error,
    );
    expect(t.shown).not.toHaveBeenCalled();
  });
});
