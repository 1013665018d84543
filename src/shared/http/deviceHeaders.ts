import type { RequestConfig, RequestInterceptor } from '../../core/http';
import { type DeviceDetails, type DeviceInfo, getDeviceInfo } from '../../platform/device';
import { getPackageInfo, type PackageInfo } from '../../platform/packageInfo';

/** Where the device headers are read from; tests pass their own. */
export interface DeviceHeaderSources {
  device: () => DeviceInfo;
  packageInfo: () => PackageInfo;
}

export interface DeviceHeaderOptions {
  sources?: DeviceHeaderSources;
  /** Called with the Android id when the headers are built on Android (the sign-in client logs it). */
  onAndroidId?: (id: string) => void;
  /** Where a failure to read the device or package information goes; the request leaves without them. */
  report?: (error: unknown) => void;
}

export const DEVICE_HEADER_NAMES = ['X-OS', 'Device-Id', 'X-Phone', 'X-OS-version', 'X-App-version'] as const;

const defaultSources: DeviceHeaderSources = { device: getDeviceInfo, packageInfo: getPackageInfo };

/** The platform's device and package information, as every client's headers read them. */
export const defaultDeviceHeaderSources: DeviceHeaderSources = defaultSources;

/** "X-OS": "android" on Android and "ios" on every other platform. */
export function osHeaderValue(platform: DeviceDetails['platform']): 'android' | 'ios' {
  return platform === 'android' ? 'android' : 'ios';
}

export function printError(error: unknown): void {
  console.error(error);
  console.error(error instanceof Error ? error.stack : undefined);
}

/** The five device headers, in order: "X-OS" is "android" on Android and "ios" everywhere else. */
export async function deviceHeaders(
  sources: DeviceHeaderSources = defaultSources,
  onAndroidId?: (id: string) => void,
): Promise<Record<string, string>> {
  const pkg = await sources.packageInfo().get();
  const info = await sources.device().getInfo();
  const android = info.platform === 'android';
  if (android) onAndroidId?.(info.id);
  return {
    'X-OS': osHeaderValue(info.platform),
    'Device-Id': info.id,
    'X-Phone': info.model,
    'X-OS-version': android ? info.osVersion : info.systemName,
    'X-App-version': `${pkg.version}(${pkg.buildNumber})`,
  };
}

/**
 * Adds the device headers to every request, read anew each time, over any of the same name in any
 * letter case. A failed read is reported and the request leaves without them.
 */
export function deviceHeaderInterceptor(options: DeviceHeaderOptions = {}): RequestInterceptor {
  const { sources = defaultSources, onAndroidId, report = printError } = options;
  const replaced = new Set(DEVICE_HEADER_NAMES.map((name) => name.toLowerCase()));
  return async (request: RequestConfig) => {
    let added: Record<string, string>;
    try {
      added = await deviceHeaders(sources, onAndroidId);
    } catch (error) {
      report(error);
      return request;
    }
    const kept = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => !replaced.has(name.toLowerCase())),
    );
    return { ...request, headers: { ...kept, ...added } };
  };
}

/** Where a client's default headers go (the surveys client keeps its own). */
export interface DefaultHeaderTarget {
  addDefaultHeader(name: string, value: string): void;
  removeDefaultHeader(name: string): void;
}

/** "Bearer " and the token; a user without a token takes the header away. */
export function setAuthorization(client: DefaultHeaderTarget, token: string | undefined): void {
  if (token) client.addDefaultHeader('Authorization', `Bearer ${token}`);
  else client.removeDefaultHeader('Authorization');
}
