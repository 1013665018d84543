import { config } from '../../../core/config';
import { HttpClient, type RequestConfig, type RequestInterceptor } from '../../../core/http';
import { Token } from '../../../core/locator';
import { type DeviceInfo, getDeviceInfo } from '../../../platform/device';
import { getPackageInfo, type PackageInfo } from '../../../platform/packageInfo';

/** The bus service's base address; the sync download appends "/sync" to it. */
export const baseUrl: string = config.busBaseUrl;

/** The map tiles' address template with the placeholders {z}, {x} and {y}. */
export const baseTileUrl: string = `${config.tileServerUrl}/tiles@2x/{z}/{x}/{y}.png`;

/** The address of one tile of the template. */
export function tileUrl(zoom: number, x: number, y: number, template = baseTileUrl): string {
  return template.replace('{z}', String(zoom)).replace('{x}', String(x)).replace('{y}', String(y));
}

export interface DeviceHeaderSources {
  device: () => DeviceInfo;
  packageInfo: () => PackageInfo;
  /** Where a failure to read them is printed. */
  report: (error: unknown) => void;
}

const defaultSources: DeviceHeaderSources = {
  device: getDeviceInfo,
  packageInfo: getPackageInfo,
  report: (error) => {
    console.error(error);
    console.error(error instanceof Error ? error.stack : undefined);
  },
};

const DEVICE_HEADERS = ['X-OS', 'Device-Id', 'X-Phone', 'X-OS-version', 'X-App-version'];

/**
 * Adds the five device headers to every request, read anew each time. A failure to read the device or
 * package information is printed and the request leaves without them.
 */
export function defaultHeaderInterceptor(sources: DeviceHeaderSources = defaultSources): RequestInterceptor {
  return async (request: RequestConfig) => {
    let added: Record<string, string>;
    try {
      const pkg = await sources.packageInfo().get();
      const info = await sources.device().getInfo();
      const appVersion = `${pkg.version}(${pkg.buildNumber})`;
      added =
        info.platform === 'android'
          ? { 'X-OS': 'android', 'Device-Id': info.id, 'X-Phone': info.model, 'X-OS-version': info.osVersion }
          : {
              'X-OS': info.platform,
              'Device-Id': info.id,
              'X-Phone': info.model,
              'X-OS-version': info.systemName,
            };
      added['X-App-version'] = appVersion;
    } catch (error) {
      sources.report(error);
      return request;
    }
    const replaced = new Set(DEVICE_HEADERS.map((name) => name.toLowerCase()));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!replaced.has(name.toLowerCase())) headers[name] = value;
    }
    return { ...request, headers: { ...headers, ...added } };
  };
}

/** A new client of the bus service: JSON bodies, the shared time limit, the device headers and nothing else. */
export function getHttpClient(sources?: DeviceHeaderSources): HttpClient {
  const client = new HttpClient({
    baseUrl,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
  client.interceptors.request.push(defaultHeaderInterceptor(sources));
  return client;
}

/** Locator key of the bus service's HTTP client. */
export const BusHttpClientToken = new Token<HttpClient>('transport.HttpClient');
