export interface VersionCheckDeps {
  /** The app's build number; absent when it is not a number. */
  buildVersion(): Promise<number | null | undefined>;
  minAcceptedVersion(): Promise<number>;
  /** Whether the root navigator is mounted, so the dialog has a place to show. */
  hasRootContext(): boolean;
  /** The blocking update dialog. */
  showUpdateDialog(): void;
}

/** Blocks the app with the update dialog when its build is below the minimum; answers whether it did. */
export async function checkAppVersion(deps: VersionCheckDeps): Promise<boolean> {
  const build = await deps.buildVersion();
  const minimum = await deps.minAcceptedVersion();
  if (!deps.hasRootContext()) return false;
  if (build === null || build === undefined || !(build < minimum)) return false;
  deps.showUpdateDialog();
  return true;
}
