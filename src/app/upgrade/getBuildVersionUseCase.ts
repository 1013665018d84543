/*
 * Reads the package info and turns its build number text into a number, or null when the text is
 * not a whole number.
 */
import { Token } from '../../core/locator';
import { getPackageInfo, type PackageInfo } from '../../platform/packageInfo';

/** A whole number of the text, or null ("245" → 245, "2.4" → null). */
export function parseBuildNumber(text: string | undefined): number | null {
  // The pattern comes first because `parseInt` stops at the first bad character and would turn
  // "2.4" into 2. Outer spaces and a sign pass: " +7 " gives 7.
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The app's own build number. */
export class GetBuildVersionUseCase {
  constructor(private readonly _packageInfo: () => PackageInfo = getPackageInfo) {}

  async invoke(): Promise<number | null> {
    const info = await this._packageInfo().get();
    return parseBuildNumber(info.buildNumber);
  }
}

export const GetBuildVersionUseCaseToken = new Token<GetBuildVersionUseCase>('app.GetBuildVersionUseCase');
