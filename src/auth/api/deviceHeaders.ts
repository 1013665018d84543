/*
 * Reads the app version and the device details and turns them into request headers.
 * `defaultHeaderInterceptor` calls `deviceHeaders` anew for each request and merges the result
 * into that request's configuration. The sources can be replaced, which lets a caller supply its
 * own readers and log.
 */
import type { RequestConfig, RequestInterceptor } from '../../core/http';
import { log } from '../../core/log';
import { type DeviceInfo, getDeviceInfo } from '../../platform/device';
import { getPackageInfo, type PackageInfo } from '../../platform/packageInfo';

export interface DeviceHeaderSources {
  device: () => DeviceInfo;
  packageInfo: () => PackageInfo;
  log: (message: string) => void;
}

const defaultSources: DeviceHeaderSources = {
  device: getDeviceInfo,
  packageInfo: getPackageInfo,
  log: (message) => void log(message),
};

/** The five device headers, in order. */
export async function deviceHeaders(
  sources: DeviceHeaderSources = defaultSources,
): Promise<Record<string, string>> {
  // Read first: if it rejects, the device is not asked and no id is logged.
  const pkg = await sources.packageInfo().get();
  const info = await sources.device().getInfo();
  // Everything else, web included, is reported as `ios`.
  const android = info.platform === 'android';
  if (android) sources.log(`DEVICE ID INFO ${info.id}`);
  return {
    'X-OS': android ? 'android' : 'ios',
    'Device-Id': info.id,
    'X-Phone': info.model,
    'X-OS-version': android ? info.osVersion : info.systemName,
    'X-App-version': `${pkg.version}(${pkg.buildNumber})`,
  };
}

/** Adds the device headers to every request (over any of the same name); a failed read adds none. */
export function defaultHeaderInterceptor(sources: DeviceHeaderSources = defaultSources): RequestInterceptor {
  return async (config: RequestConfig) => {
    try {
      const headers = await deviceHeaders(sources);
      // Header names ignore case, so a caller's `x-os` must give way to `X-OS`; comparing in lower
      // case keeps both from being sent.
      const names = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
      const kept = Object.fromEntries(
        Object.entries(config.headers).filter(([name]) => !names.has(name.toLowerCase())),
      );
      return { ...config, headers: { ...kept, ...headers } };
    } catch (error) {
      console.error(error);
      console.error(error instanceof Error ? error.stack : undefined);
      // The untouched configuration lets the request go out without these headers.
      return config;
    }
  };
}
